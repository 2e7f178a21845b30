import type { Page } from '@playwright/test';
import {
  callByTaps,
  callPage,
  callPair,
  FAKE_MEDIA,
  newUsers,
  seedConversation,
  toast,
} from './call_support';
import { expect, relayPage, test } from './fixtures';
import { stubControl, stubJournal } from './support';

test.use(FAKE_MEDIA);

const NOTICE_ACCOUNT = 'admin_notice';

/** The requests of `method` that the given users sent, as "sender>target:operType". */
async function chargeRequests(page: Page, method: string, users: string[]): Promise<string[]> {
  const entries = await stubJournal<{ rawUrl: string }>(page);
  return entries
    .map((e) => new URL(e.rawUrl, 'http://stub').searchParams)
    .filter((q) => q.get('method') === method && users.includes(q.get('loginId') ?? ''))
    .map((q) => `${q.get('loginId') ?? ''}>${q.get('targetId') ?? ''}:${q.get('operType') ?? ''}`);
}

test('A calls B, who accepts: the time runs, both keep the charge alive, a third caller finds B busy, and B’s hang-up leaves one record in each chat', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const [A, B, C] = newUsers(5, 3);
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  const c = await relayPage(browser, C);
  await seedConversation(a.page, B, A);
  await seedConversation(a.page, B, C);
  await seedConversation(a.page, A, B);
  for (const user of [a, b]) await user.page.clock.install();

  await callByTaps(a, B);
  await expect(callPage(a.page)).toContainText('等待接听语音通话中');
  await expect(callPage(b.page)).toContainText(`用户${A}`, { timeout: 10_000 });
  await expect(callPage(b.page)).toContainText('邀请你语音通话');
  await b.page.getByRole('button', { name: '接听' }).click();
  await expect(callPage(a.page).getByTestId('call_page.peer.time')).toHaveText('00:00', { timeout: 10_000 });
  await expect(callPage(b.page).getByTestId('call_page.peer.time')).toHaveText('00:00');
  // the pair does not charge: the server's answer to B's start opens the free-call notice over B's call
  await expect(callPage(b.page)).toContainText('本次视频为免费接听，充值可延长通话时间');
  await callPage(b.page).getByRole('button', { name: '返回' }).click();

  await Promise.all([a.page.clock.runFor(41_000), b.page.clock.runFor(41_000)]);
  await expect(callPage(b.page).getByTestId('call_page.peer.time')).toHaveText(/^00:4\d$/);
  await expect.poll(() => chargeRequests(a.page, 'charge.begin.get', [A, B])).toEqual([`${B}>${A}:`]);
  await expect
    .poll(async () => (await chargeRequests(a.page, 'charge.keepalive.get', [A, B])).sort())
    .toEqual([`${A}>${B}:`, `${B}>${A}:`].sort());

  // a third caller meets a busy line, and the call goes on
  await callByTaps(c, B);
  await expect(toast(c.page)).toHaveText('对方忙线中', { timeout: 10_000 });
  await expect(callPage(c.page)).toHaveCount(0, { timeout: 5_000 });
  await expect(callPage(b.page)).toBeVisible();
  await expect(callPage(a.page)).toBeVisible();

  await callPage(b.page).getByRole('button', { name: '结束通话' }).click();
  await expect(toast(b.page)).toHaveText('结束通话');
  await expect(toast(a.page)).toHaveText('对方挂断了通话', { timeout: 10_000 });
  await expect.poll(() => chargeRequests(a.page, 'charge.end.get', [A, B])).toEqual([`${B}>${A}:0`]);
  await a.page.clock.runFor(2_000);
  await b.page.clock.runFor(2_000);
  await expect(callPage(a.page)).toHaveCount(0);
  await expect(callPage(b.page)).toHaveCount(0);
  // A's open chat shows the record it sent; B finds it once in the chat with A
  await expect(a.page.getByText(/通话时长/)).toHaveCount(1);
  await b.page.getByTestId('home.tab_bar.slot.5').click();
  await b.page.getByTestId(`message.card.c2c_${A}`).click();
  await expect(b.page.getByText(/通话时长/)).toHaveCount(1);
  for (const user of [a, b, c]) await user.close();
});

test('a call cancelled while it rings closes B’s call, and one left unanswered for 60 s on the relay’s clock times out on both sides', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const [A, B] = newUsers(5, 2);
  const { a, b } = await callPair(browser, A, B);

  await callByTaps(a, B);
  await expect(callPage(b.page)).toBeVisible({ timeout: 10_000 });
  await callPage(a.page).getByRole('button', { name: '取消' }).click();
  await expect(toast(a.page)).toHaveText('已取消');
  await expect(toast(b.page)).toHaveText('通话已取消', { timeout: 10_000 });
  await expect(callPage(b.page)).toHaveCount(0);
  await expect(callPage(a.page)).toHaveCount(0, { timeout: 5_000 });

  await a.page.getByTestId('chat.input_bar.phone').click();
  await a.page.getByRole('button', { name: '语音通话' }).click();
  await expect(callPage(b.page)).toBeVisible({ timeout: 10_000 });
  await stubControl(a.page, '/__im/clock', { seconds: 60, userID: A });
  await expect(toast(a.page)).toHaveText('未应答', { timeout: 10_000 });
  await expect(toast(b.page)).toHaveText('通话超时', { timeout: 10_000 });
  await expect(callPage(a.page)).toHaveCount(0);
  await expect(callPage(b.page)).toHaveCount(0);
  // the inviter's chat keeps the unanswered call
  await expect(a.page.getByText('对方未接听')).toHaveCount(1, { timeout: 5_000 });
  for (const user of [a, b]) await user.close();
});

test('the server’s end of a connected call, sent by the notice account, ends it as an end by the app', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const [A, B] = newUsers(5, 2);
  const { a, b } = await callPair(browser, A, B);
  await callByTaps(a, B);
  await b.page.getByRole('button', { name: '接听' }).click({ timeout: 10_000 });
  await expect(callPage(b.page).getByTestId('call_page.peer.time')).toHaveText('00:00', { timeout: 10_000 });

  const notice = JSON.stringify({ msg: '余额不足，通话结束', type: 'TALK', status: '0' });
  await stubControl(b.page, '/__im/send', { from: NOTICE_ACCOUNT, to: B, text: notice });
  await expect(toast(b.page)).toHaveText('网络异常，通话结束', { timeout: 10_000 });
  await expect.poll(() => chargeRequests(b.page, 'charge.end.get', [A, B])).toEqual([`${B}>${A}:1`]);
  await expect(toast(a.page)).toHaveText('对方挂断了通话', { timeout: 10_000 });
  for (const user of [a, b]) await user.close();
});

test('in a video call each side sees its own camera and a picture naming the peer, which goes while the peer’s camera is off', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const [A, B] = newUsers(5, 2);
  const { a, b } = await callPair(browser, A, B);
  await callByTaps(a, B, '视频通话');
  await b.page.getByRole('button', { name: '接听' }).click({ timeout: 10_000 });
  for (const [user, peer] of [
    [a, B],
    [b, A],
  ] as const) {
    await expect(user.page.getByRole('img', { name: `${peer}的画面` })).toBeVisible({ timeout: 10_000 });
    await expect(user.page.getByTestId('rtc.local_video')).toBeVisible();
  }

  await callPage(a.page).getByRole('button', { name: '关闭摄像头' }).click();
  await expect(b.page.getByRole('img', { name: `${A}的画面` })).toHaveCount(0, { timeout: 10_000 });
  await expect(a.page.getByRole('img', { name: `${B}的画面` })).toBeVisible();
  for (const user of [a, b]) await user.close();
});
