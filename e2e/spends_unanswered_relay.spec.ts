import { expect, relayPage, test } from './fixtures';
import { showedDuring } from './support';
import { chatArgs, gold, morePanel, requestsOf } from './wallet_relay_support';

// Users of these journeys only, so no other journey's login signs these pages out.
const A = '10861';
const B = '10862';
const C = '10863';
const D = '10864';

/** How long the app waits for an answer here; the stand-in holds the spend's answer past it. */
const APP_TIMEOUT_MS = 3000;
const HELD_MS = 4500;

/** Two users in their chat, the sender's app waiting `APP_TIMEOUT_MS` for answers. */
async function chatPair(browser: Parameters<typeof relayPage>[0], sender: string, receiver: string) {
  const a = await relayPage(browser, sender);
  const b = await relayPage(browser, receiver);
  await a.app.run((hook, ms) => hook.api.receiveTimeout(ms), APP_TIMEOUT_MS);
  await a.app.push('/conversion', chatArgs(receiver));
  await b.app.push('/conversion', chatArgs(sender));
  await expect(a.page.getByRole('heading', { name: `用户${receiver}` })).toBeVisible();
  return { a, b };
}

test('a red packet the server makes after the app stopped waiting is delivered once and paid once', async ({
  browser,
  faults,
  journal,
}) => {
  const { a, b } = await chatPair(browser, A, B);
  const goldA = await gold(a);
  await morePanel(a.page, '红包');
  await a.page.getByLabel('元石', { exact: true }).fill('5');
  await faults.set({ method: 'lottery.add', loginId: A, delayMs: HELD_MS, times: 1 });
  // the app gives up at 3 s, the server makes the packet at 4.5 s: the bill shows it and the peer is told
  const timeoutHinted = await showedDuring(a.page, '响应超时', async () => {
    await a.page.getByRole('button', { name: '塞进红包' }).click();
    await expect(a.page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await expect(a.page.getByText('发送成功')).toBeVisible();
  });
  expect(timeoutHinted).toBe(false);
  expect(await requestsOf(journal, 'lottery.add', A)).toHaveLength(1);
  expect(await gold(a)).toBe(goldA - 500);

  const bubble = b.page.getByTestId('chat.red_packet_bubble');
  await expect(bubble).toHaveCount(1);
  await bubble.click();
  await b.page.getByTestId('red_packet_dialog.card').click();
  await expect(b.page.getByTestId('red_packet_details.mine')).toContainText('5.00');
  await a.close();
  await b.close();
});

test('a transfer the server carries out after the app stopped waiting is told to the peer once, as written', async ({
  browser,
  faults,
  journal,
}) => {
  const { a, b } = await chatPair(browser, C, D);
  const [goldA, goldB] = [await gold(a), await gold(b)];
  await morePanel(a.page, '转账');
  await a.page.getByLabel('转账金额').fill('5');
  await faults.set({ method: 'transfer.add', loginId: C, delayMs: HELD_MS, times: 1 });
  const timeoutHinted = await showedDuring(a.page, '响应超时', async () => {
    await a.page.getByRole('button', { name: '转账', exact: true }).click();
    await expect(a.page).toHaveURL(/\/home$/, { timeout: 15_000 });
  });
  expect(timeoutHinted).toBe(false);
  expect(await requestsOf(journal, 'transfer.add', C)).toHaveLength(1);
  expect([await gold(a), await gold(b)]).toEqual([goldA - 500, goldB + 500]);

  // the payload writes the amount 5.0, and the bubble shows it so
  await expect(b.page.getByTestId('chat.transfer_bubble')).toHaveCount(1);
  await expect(b.page.getByTestId('chat.transfer_bubble')).toContainText('￥5.0');
  await a.close();
  await b.close();
});
