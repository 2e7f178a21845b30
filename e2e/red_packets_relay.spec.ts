/*
 * Sends red packets and a transfer between users who are signed in at the same time, each on a
 * page from relayPage. One side acts, the other sees the bubble arrive in the chat and opens it,
 * and balances or journal entries confirm the move. The tests use separate users, and the
 * variables a, b and c name the roles within one test, not the constants above them. The expiry
 * test books its packet through the API and places the chat message itself.
 */
import type { Page } from '@playwright/test';
import { expect, queryOf, relayPage, test } from './fixtures';
import { stubControl } from './support';
import { chatArgs, gold, morePanel, requestsOf } from './wallet_relay_support';

// Users of these journeys only, so no other journey's login signs these pages out.
const A = '10811';
const B = '10812';
const D = '10814';
const E = '10815';
const F = '10816';
const G = '10817';
const H = '10818';
const I = '10819';
const J = '10820';

/** Opens a red packet bubble of the open chat and takes it in its dialog. */
async function takePacket(page: Page): Promise<void> {
  // Takes the newest bubble if the chat has several. Its card then opens the details page, and the
  // awaited address tells callers that the packet has been taken.
  await page.getByTestId('chat.red_packet_bubble').last().click();
  await page.getByTestId('red_packet_dialog.card').click();
  await expect(page).toHaveURL(/\/redPacket\/red_packet_details/);
}

test('A sends B a red packet from the chat; B opens it and sees their share; each balance moved once', async ({
  browser,
  faults,
  journal,
}) => {
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  // Balances are read before anything is sent. The check at the end compares differences, so it
  // does not depend on what the users already own.
  const [goldA, goldB] = [await gold(a), await gold(b)];
  await a.app.push('/conversion', chatArgs(B));
  await expect(a.page.getByRole('heading', { name: `用户${B}` })).toBeVisible();
  // B waits on the message tab and reaches the chat by taps once the packet arrives
  await b.page.getByTestId('home.tab_bar').getByRole('tab', { name: '消息', exact: true }).click();
  await expect(b.page.getByTestId('tab.message')).toBeVisible();

  await morePanel(a.page, '红包');
  await expect(a.page.getByText('普通红包')).toBeVisible();
  await a.page.getByLabel('元石', { exact: true }).fill('5');
  await a.page.getByLabel('备注').fill('新年快乐');
  // the server answers late, so the second tap of the double tap comes while the first send is on its way
  await faults.set({ method: 'lottery.add', loginId: A, delayMs: 800 });
  await a.page.getByRole('button', { name: '塞进红包' }).dblclick();
  // the form and the chat beneath it close, never the home frame
  await expect(a.page).toHaveURL(/\/home$/);
  // Counts the requests of this sender alone. Being back on /home means the send has ended, so a
  // second request would already be listed.
  expect(await requestsOf(journal, 'lottery.add', A)).toHaveLength(1);

  await b.page.getByTestId(`message.card.c2c_${A}`).click();
  const bubble = b.page.getByTestId('chat.red_packet_bubble');
  await expect(bubble).toContainText('新年快乐');
  await takePacket(b.page);
  await expect(b.page.getByTestId('red_packet_details.mine')).toContainText('5.00');
  await expect(b.page.getByText(`用户${A}发出的红包`)).toBeVisible();
  // The packet's 5.00 equals 500 in the unit gold uses. Both balances are compared together, so
  // money taken from one side and not given to the other fails.
  expect([await gold(a), await gold(b)]).toEqual([goldA - 500, goldB + 500]);

  // the details lead to the records, where B's packet is listed first, above the packets of B's earlier bill
  await b.page.getByRole('button', { name: '红包记录' }).click();
  const newest = b.page.getByTestId('red_packet_record.row').first();
  await expect(newest).toContainText('普通红包');
  await expect(newest).toContainText('5.00');
  await a.close();
  await b.close();
});

test('A transfers to B; B\'s transfer bubble opens "已收款"', async ({ browser, journal }) => {
  const a = await relayPage(browser, D);
  const b = await relayPage(browser, E);
  // Read before the transfer, as the baseline for the credit checked below.
  const goldB = await gold(b);
  await a.app.push('/conversion', chatArgs(E));
  await b.app.push('/conversion', chatArgs(D));
  await expect(a.page.getByRole('heading', { name: `用户${E}` })).toBeVisible();

  await morePanel(a.page, '转账');
  await expect(a.page.getByText(`向用户${E}转账`)).toBeVisible();
  await a.page.getByLabel('转账金额').fill('5');
  await a.page.getByLabel('添加备注').fill('房租');
  await a.page.getByRole('button', { name: '转账', exact: true }).click();
  await expect(a.page).toHaveURL(/\/home$/);
  const sent = await requestsOf(journal, 'transfer.add', D);
  // The "5" typed into the form is sent as "5.0". The list comparison also proves that there was
  // one request.
  expect(sent.map((e) => queryOf(e).get('amount'))).toEqual(['5.0']);

  const bubble = b.page.getByTestId('chat.transfer_bubble');
  await expect(bubble).toContainText('￥5');
  await bubble.click();
  // The text names the receiver, and the test has tapped only the bubble: no extra step is needed
  // to accept a transfer.
  await expect(b.page.getByText(`用户${E}已收款`)).toBeVisible();
  await expect(b.page.getByText('￥5.00')).toBeVisible();
  await expect(b.page.getByText('房租')).toBeVisible();
  // 5.00 arrives as 500, the same unit as for red packets.
  expect(await gold(b)).toBe(goldB + 500);
  await b.page.getByRole('button', { name: '查看余额' }).click();
  await expect(b.page).toHaveURL(/\/wallet/);
  await a.close();
  await b.close();
});

test('in a group of A, B and C, B and C take A\'s packet of two; the details show both and "手气最佳"', async ({
  browser,
}) => {
  const a = await relayPage(browser, F);
  const b = await relayPage(browser, G);
  const c = await relayPage(browser, H);
  const groupID = `packets-${Date.now()}`;
  // The owner is not in the members list but counts as one: owner plus two members gives the 3 in
  // the chat's title.
  await stubControl(a.page, '/__im/groups', [
    { groupID, owner: F, groupName: '红包群', members: [{ userID: G }, { userID: H }] },
  ]);
  // All three open the group chat before the packet is sent, so the two receivers see it arrive
  // and need not look for it.
  for (const p of [a, b, c]) await p.app.push('/conversion', chatArgs(groupID, 2));
  await expect(a.page.getByText('红包群(3)')).toBeVisible();

  await morePanel(a.page, '红包');
  await expect(a.page.getByText('群红包')).toBeVisible();
  await a.page.getByLabel('红包个数').fill('2');
  // The amount is the total for both packets, as the summary below confirms: two packets, 1.00
  // together.
  await a.page.getByLabel('元石', { exact: true }).fill('1');
  await a.page.getByRole('button', { name: '塞进红包' }).click();
  await expect(a.page).toHaveURL(/\/home$/);

  // the server posts the packet into the group: both members see it arrive
  for (const p of [b, c]) await expect(p.page.getByTestId('chat.red_packet_bubble')).toHaveCount(1);
  // The members take their packets one after the other, so that the state with one packet left can
  // be checked in between.
  await takePacket(b.page);
  await expect(b.page.getByTestId('red_packet_details.receiver')).toHaveCount(1);
  // With one of two packets taken the best share is not yet known, so no one carries the label.
  await expect(b.page.getByText('手气最佳')).toHaveCount(0);
  await takePacket(c.page);
  await expect(c.page.getByTestId('red_packet_details.receiver')).toHaveCount(2);
  await expect(c.page.getByTestId('red_packet_details.summary')).toContainText('2个红包共1.00元');
  // The second take empties the packet; now exactly one of the two receivers is marked.
  await expect(c.page.getByText('手气最佳')).toHaveCount(1);
  await a.close();
  await b.close();
  await c.close();
});

test('an expired packet opens as expired: the dialog, its details and the bubble say so', async ({
  browser,
}) => {
  const a = await relayPage(browser, I);
  const b = await relayPage(browser, J);
  // The callback runs in the page, so the receiver's id is handed over as an argument and not
  // captured from this file.
  const booked = await a.app.run(
    (hook, to) =>
      hook.api.post('lottery.add', {
        amount: '5',
        description: '过期了',
        number: '1',
        target: to,
        type: '2004',
      }),
    J,
  );
  // The id sits in the reply's body, one level below the data of the call. It is made a string
  // once and used for both the expiry and the message.
  const lotteryId = String((booked.data as { data: number }).data);
  // Expires the packet before the receiver opens the chat, so the first tap on it already meets an
  // expired packet.
  await stubControl(b.page, '/__lotteries/expire', { lotteryId });
  await stubControl(b.page, '/__im/history', [
    {
      sender: I,
      receiver: J,
      customData: JSON.stringify({ id: lotteryId, type: '2004', description: '过期了', status: 0 }),
    },
  ]);
  await b.app.push('/conversion', chatArgs(I));
  const bubble = b.page.getByTestId('chat.red_packet_bubble');
  await expect(bubble).toContainText('过期了');
  await bubble.click();
  await expect(b.page.getByTestId('red_packet_dialog.card')).toContainText('红包已过期');
  await b.page.getByRole('button', { name: '查看领取详情' }).click();
  // One packet of 5.00 that nobody took: the summary gives the full amount next to the expiry.
  await expect(b.page.getByTestId('red_packet_details.summary')).toHaveText('该红包已过期，1个红包共5.00元');
  await b.app.back();
  // The same bubble, which showed the description before, now tells that the packet has expired,
  // without reloading the chat.
  await expect(bubble).toContainText('红包已过期');
  await a.close();
  await b.close();
});
