/*
 * Runs chat actions on relay pages: paying for a gift, following and unfollowing a peer, and
 * calling. Chats are opened by pushing the route through the app's hook, with arguments from
 * `chatArgs`, instead of tapping through the message tab. Outcomes are read in three places: the
 * page, the hook's records of started animations and outgoing calls, and the request journal.
 */
import { expect, queryOf, relayPage, test, type RelayPage } from './fixtures';
import { seesBriefly } from './support';

// Users of these journeys only, so no other journey's login signs these pages out.
const GIVER = '10051';
const TAKER = '10052';
const FOLLOWER = '10053';
// the stand-in draws the rose's animation itself, on the port it serves on
const ROSE_ANIMATION = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/gift_301\.svga$/);

/**
 * The conversation id is derived from the peer's: for 10052 it is `c2c_10052`.
 */
const chatArgs = (id: string) => JSON.stringify({ id, type: 1, conversationId: `c2c_${id}`, sayHi: false });

async function openChat(user: RelayPage, peer: string): Promise<void> {
  await user.app.push('/conversion', chatArgs(peer));
  // The heading carries the peer's name, so waiting for it also tells that the right conversation
  // is open.
  await expect(user.page.getByRole('heading', { name: `用户${peer}` })).toBeVisible();
}

const giftsStarted = (user: RelayPage) => user.app.run((hook) => hook.gifts.started());

test('a gift paid in 元石 reaches the open chat of the peer as its bubble and plays there once', async ({
  browser,
  journal,
}) => {
  const giver = await relayPage(browser, GIVER);
  const taker = await relayPage(browser, TAKER);
  // Both chats are open before anything is sent, because the test is about a gift arriving in a
  // chat already on screen.
  await openChat(taker, GIVER);
  await openChat(giver, TAKER);

  await giver.page.getByTestId('chat.input_bar.gift').click();
  const picker = giver.page.getByTestId('gift_picker.body');
  await picker.getByRole('button', { name: /^玫瑰 / }).click();
  await picker.getByRole('button', { name: '赠送' }).click();
  await expect(picker).toBeHidden();

  await expect(taker.page.getByTestId('chat.gift_bubble')).toBeVisible({ timeout: 10_000 });
  await expect(taker.page.getByTestId('chat.gift_bubble')).toContainText('玫瑰');
  // The poll repeats while the list is still empty and wants a single entry, the rose.
  await expect.poll(() => giftsStarted(taker)).toEqual([ROSE_ANIMATION]);
  await expect(giver.page.getByTestId('chat.gift_bubble')).toBeVisible();
  await expect.poll(() => giftsStarted(giver)).toEqual([ROSE_ANIMATION]);
  // the journal holds every worker's requests: the giver's are this journey's
  const booked = (await journal.of('trade.add')).map(queryOf).filter((q) => q.get('loginId') === GIVER);
  // Query values are strings, so the amount is compared as '150'. The whole list is compared: one
  // tap on 赠送 must book one trade.
  expect(booked.map((q) => [q.get('loginId'), q.get('tradeType'), q.get('amount')])).toEqual([
    [GIVER, 'GIFT', '150'],
  ]);
  // Booking and paying are separate requests; the second must name the account as its means of
  // payment.
  const paid = (await journal.of('trade.pay')).map(queryOf).filter((q) => q.get('loginId') === GIVER);
  expect(paid.map((q) => q.get('paymentType'))).toEqual(['ACCOUNT']);
  await giver.close();
  await taker.close();
});

test('the more menu follows and unfollows the peer; the phone button tells a call is on', async ({
  browser,
}) => {
  const user = await relayPage(browser, FOLLOWER);
  await openChat(user, TAKER);
  const page = user.page;
  const more = page.getByTestId('standard_app_bar').getByRole('button', { name: '更多' });
  const sheet = page.getByTestId('action_sheet.outside');

  await more.click();
  await expect(sheet.getByRole('button', { name: '举报' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '拉黑' })).toBeVisible();
  // `exact` matters here: names otherwise match by substring, and 关注 is also part of 取消关注.
  await sheet.getByRole('button', { name: '关注', exact: true }).click();
  await seesBriefly(page, '关注成功');

  await more.click();
  await sheet.getByRole('button', { name: '取消关注' }).click();
  await expect(page.getByText('确定不再关注？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await seesBriefly(page, '取消关注成功');
  // The sheet is opened again to see that the state changed back, not just that a toast said so.
  await more.click();
  await expect(sheet.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: '取消', exact: true }).click();

  // With the overlay flag set, the phone button answers with a notice and opens no sheet. The flag
  // has to be cleared before the second press, which then offers the call kinds.
  await user.app.run((hook) => hook.calls.setOverlayOpen(true));
  await page.getByTestId('chat.input_bar.phone').click();
  await expect(page.getByText('当前已在通话中')).toBeVisible();
  await expect(sheet).toBeHidden();
  await user.app.run((hook) => hook.calls.setOverlayOpen(false));
  await page.getByTestId('chat.input_bar.phone').click();
  await sheet.getByRole('button', { name: '语音通话' }).click();
  // The single entry also shows that the refused press placed no call.
  await expect
    .poll(async () => (await user.app.run((hook) => hook.calls.outgoing())).map((c) => c.args))
    .toEqual([[TAKER, 'AudioOneVOne']]);
  await user.close();
});
