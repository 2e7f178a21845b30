import { expect, relayPage, test } from './fixtures';

// Users of these journeys only, so no other journey's login signs these pages out.
const A = '10231';
const B = '10232';

const chatArgs = (id: string) => JSON.stringify({ id, type: 1, conversationId: `c2c_${id}`, sayHi: false });

test('a poke from the more panel shakes both chats and shows the receive stamp to the peer', async ({
  browser,
}) => {
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  await a.app.push('/conversion', chatArgs(B));
  await b.app.push('/conversion', chatArgs(A));
  await expect(a.page.getByRole('heading', { name: `用户${B}` })).toBeVisible();
  await expect(b.page.getByRole('heading', { name: `用户${A}` })).toBeVisible();

  await a.page.getByRole('button', { name: '更多' }).click();
  const panel = a.page.getByTestId('chat.more_panel');
  await expect(panel.getByRole('button')).toHaveText(['戳一戳']);
  await panel.getByRole('button', { name: '戳一戳' }).click();
  await expect(panel).toHaveCount(0);
  for (const page of [a.page, b.page])
    await expect(page.getByTestId('chat.title')).toHaveAttribute('data-shaking', 'true');
  await expect(b.page.getByTestId('chat.poke_received')).toHaveCount(1);
  await expect(a.page.getByTestId('chat.poke_sent')).toHaveCount(1);
  // the shake lasts a second
  await expect(a.page.getByTestId('chat.title')).not.toHaveAttribute('data-shaking', 'true');
  await a.close();
  await b.close();
});
