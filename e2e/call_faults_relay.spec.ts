import type { Page } from '@playwright/test';
import { callByTaps, callPage, callPair, FAKE_MEDIA, newUsers, toast } from './call_support';
import { expect, queryOf, test, type Journal } from './fixtures';
import { stubControl } from './support';

test.use(FAKE_MEDIA);

/** A user who charges for calls (10 元石 a minute for a voice call); no other journey signs in as it. */
const CHARGING_USER = '10013';

const callTime = (page: Page) => callPage(page).getByTestId('call_page.peer.time');

/** The page's microphones: every audio track the app opened is counted while it is still live. */
async function countMicrophones(page: Page): Promise<void> {
  await page.evaluate(() => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    const tracks: MediaStreamTrack[] = [];
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      tracks.push(...stream.getAudioTracks());
      return stream;
    };
    Object.assign(window, {
      liveMicrophones: () => tracks.filter((t) => t.readyState === 'live').length,
      openedMicrophones: () => tracks.length,
    });
  });
}
const microphones = (page: Page, which: 'liveMicrophones' | 'openedMicrophones') =>
  page.evaluate((name) => (window as unknown as Record<string, () => number>)[name](), which);

/** The requests of `method` that `user` sent, as "targetId type". */
async function sentBy(journal: Journal, method: string, user: string): Promise<string[]> {
  return (await journal.of(method))
    .map(queryOf)
    .filter((q) => q.get('loginId') === user)
    .map((q) => `${q.get('targetId') ?? ''} ${q.get('type') ?? ''}`.trim());
}

test('a double tap on 接听 connects the call once: both sides talk, nobody reads a hang-up', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const [A, B] = newUsers(7, 2);
  const { a, b } = await callPair(browser, A, B);

  await callByTaps(a, B);
  await expect(callPage(b.page)).toContainText('邀请你语音通话', { timeout: 10_000 });
  await b.page.getByRole('button', { name: '接听' }).dblclick();
  for (const user of [a, b]) await expect(callTime(user.page)).toHaveText(/^00:0\d$/, { timeout: 10_000 });
  // the call runs on on both sides: no "接通失败", no "对方挂断了通话"
  await expect(callTime(a.page)).toHaveText(/^00:0[3-9]$/, { timeout: 10_000 });
  await expect(callPage(b.page)).toBeVisible();
  for (const user of [a, b]) await expect(toast(user.page)).toHaveCount(0);

  // the pair does not charge: B's free-call notice goes first
  await callPage(b.page).getByRole('button', { name: '返回' }).click();
  await callPage(b.page).getByRole('button', { name: '结束通话' }).click();
  await expect(toast(a.page)).toHaveText('对方挂断了通话', { timeout: 10_000 });
  await expect(callPage(a.page)).toHaveCount(0, { timeout: 5_000 });
  await expect(callPage(b.page)).toHaveCount(0, { timeout: 5_000 });
  for (const user of [a, b]) await user.close();
});

test('a call with a user who charges asks the rule and the price with the peer’s id on both sides, and is charged', async ({
  browser,
  journal,
}) => {
  test.setTimeout(60_000);
  const [A] = newUsers(7, 1);
  const { a, b } = await callPair(browser, A, CHARGING_USER);

  await callByTaps(a, CHARGING_USER);
  await expect(callPage(b.page)).toContainText('邀请你语音通话', { timeout: 10_000 });
  // A's chat page asks the rule of its chat too: every ask, the call's among them, names the peer
  await expect.poll(() => sentBy(journal, 'charge.chat.get', CHARGING_USER)).toEqual([A]);
  expect(new Set(await sentBy(journal, 'charge.chat.get', A))).toEqual(new Set([CHARGING_USER]));
  // only the rule of a charging peer leads on to its price
  await expect.poll(() => sentBy(journal, 'charge.usercfg.get', A)).toContain(`${CHARGING_USER} TALK`);
  for (const ask of await sentBy(journal, 'charge.usercfg.get', A)) expect(ask).toMatch(/^10013\b/);
  expect(await sentBy(journal, 'charge.usercfg.get', CHARGING_USER)).toEqual([]);

  await b.page.getByRole('button', { name: '接听' }).click();
  for (const user of [a, b]) await expect(callTime(user.page)).toHaveText(/^00:0\d$/, { timeout: 10_000 });
  await expect.poll(() => sentBy(journal, 'charge.begin.get', CHARGING_USER)).toEqual([`${A} TALK`]);
  // the start was taken as a charged one: no free-call notice
  await b.page.waitForTimeout(1_000);
  await expect(b.page.getByText('本次视频为免费接听，充值可延长通话时间')).toHaveCount(0);

  await callPage(a.page).getByRole('button', { name: '结束通话' }).click();
  await expect(toast(b.page)).toHaveText('对方挂断了通话', { timeout: 10_000 });
  await expect.poll(() => sentBy(journal, 'charge.end.get', A)).toEqual([`${CHARGING_USER} TALK`]);
  for (const user of [a, b]) await user.close();
});

test('the side whose connection stayed down is taken out of the call and releases its microphone', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const [A, B] = newUsers(7, 2);
  const { a, b } = await callPair(browser, A, B);
  await countMicrophones(b.page);

  await callByTaps(a, B);
  await b.page.getByRole('button', { name: '接听' }).click({ timeout: 10_000 });
  for (const user of [a, b]) await expect(callTime(user.page)).toHaveText(/^00:0\d$/, { timeout: 10_000 });
  expect(await microphones(b.page, 'liveMicrophones')).toBe(1);

  // B's network goes: its socket is cut and stays down past the relay's grace time
  await b.page.context().setOffline(true);
  await stubControl(a.page, '/__im/drop', { userID: B });
  await expect(toast(a.page)).toHaveText('对方挂断了通话', { timeout: 20_000 });
  await expect(callPage(a.page)).toHaveCount(0, { timeout: 5_000 });
  // still cut off, B's call runs on
  await expect(callPage(b.page)).toBeVisible();

  await b.page.context().setOffline(false);
  await expect(callPage(b.page)).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => microphones(b.page, 'liveMicrophones')).toBe(0);
  expect(await microphones(b.page, 'openedMicrophones')).toBe(1);
  for (const user of [a, b]) await user.close();
});
