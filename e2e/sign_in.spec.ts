import type { Page } from '@playwright/test';
import { expect, queryOf, test, type JournalEntry } from './fixtures';
import { seedSession, showedDuring, stubControl } from './support';

// Users of these journeys only, so their days and claims are their own on the shared stand-in.
const SIGNER = '10777';
/**
 * Shared by the map journey and the three tap journeys. That works because none of them confirms a
 * sign-in: the offer depends on a key seeded afresh in each page's own store.
 */
const NEWCOMER = '10778';
const TASKER = '10779';
const LATE_SIGNER = '10865';

/**
 * Scoped to the tab bar and matched exactly, so neither a tab elsewhere on the page nor a longer
 * title can answer.
 */
const tab = (page: Page, title: string) =>
  page.getByTestId('home.tab_bar').getByRole('tab', { name: title, exact: true });

const today = () => new Date().getDate();
// The journal holds every worker's requests, so only the signer's own count.
const goldSyncs = (entries: JournalEntry[], loginId: string) =>
  entries.filter((e) => {
    const query = queryOf(e);
    return (
      query.get('method') === 'account.list.get' &&
      query.get('accountType') === 'GOLD' &&
      query.get('loginId') === loginId
    );
  });

/**
 * Needs the home frame on screen with its tab bar. The closing URL check makes callers wait for
 * the navigation before they look for buttons on the new page.
 */
async function openPersonalCentre(page: Page): Promise<void> {
  await tab(page, '形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await expect(page).toHaveURL(/\/personal_center$/);
}

test('from the personal centre a user signs in with a mood, gets 元石 and saves the poster', async ({
  page,
  journal,
}) => {
  // every day of the month rewards 元石
  await stubControl(page, '/__data', { key: 'signin.typeList', value: Array.from({ length: 31 }, () => 1) });
  // Also stores today's date under `10777_todayIsSigned`, so the map's own offer does not cover
  // the page on the way to the personal centre.
  await seedSession(page, { loginId: SIGNER });
  await page.goto('/home');
  await openPersonalCentre(page);
  await page.getByRole('button', { name: '每日签到' }).click();
  await expect(page).toHaveURL(/\/sign$/);
  await expect(page.getByRole('heading', { name: '签到' })).toBeVisible();
  // The locator is looked up again at every use, so the same `cell` shows status 1 before the
  // sign-in and 2 after it.
  const cell = page.getByTestId(`sign.day.${today()}`);
  await expect(cell).toHaveAttribute('data-status', '1');

  await page.getByTestId('sign.button').click();
  const moods = page.getByRole('radiogroup', { name: '今日的状态' });
  await expect(moods.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await moods.getByRole('radio', { name: '平静' }).click();
  await expect(moods.getByRole('radio', { name: '平静' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '确认签到' }).click();

  const reward = page.getByTestId('sign_reward_dialog.card');
  await expect(reward).toContainText('获得奖励：元石');
  // Counted while the reward card is still open, so the one extra sync can be tied to closing it.
  // With 2 syncs before, the poll waits for 3; an absolute number would depend on what earlier
  // steps had already asked.
  const syncsBefore = goldSyncs(await journal.entries(), SIGNER).length;
  await reward.getByRole('button', { name: '取消' }).click();
  await expect.poll(async () => goldSyncs(await journal.entries(), SIGNER).length).toBe(syncsBefore + 1);

  const adds = await journal.of('signed.add');
  // Comparing with a one-element list checks two things at once: a single "signed.add" was sent,
  // and it carried the image of the mood picked above.
  expect(adds.map((e) => queryOf(e).get('img'))).toEqual([expect.stringContaining('mood_pingjing')]);
  await expect(cell).toHaveAttribute('data-status', '2');
  await expect(page.getByTestId('sign.button')).toHaveText('今日已签到');

  await page.getByRole('button', { name: '分享' }).click();
  await expect(page).toHaveURL(/\/sign_share$/);
  await expect(page.getByRole('img', { name: '签到日历' })).toBeVisible();
  await expect(page.getByRole('img', { name: '邀请二维码' })).toBeVisible();
  // The wait is armed before the click, because a download that starts before anyone listens would
  // be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('保存成功')).toBeVisible();
});

test('a sign-in the server carries out after the app stopped waiting is told as done, not as failed', async ({
  page,
  app,
  faults,
}) => {
  await seedSession(page, { loginId: LATE_SIGNER });
  await page.goto('/home');
  // the app waits 3 s for an answer here; the server holds this one 4.5 s and then signs the user in
  await app.run((hook) => hook.api.receiveTimeout(3000));
  await openPersonalCentre(page);
  await page.getByRole('button', { name: '每日签到' }).click();
  const cell = page.getByTestId(`sign.day.${today()}`);
  await expect(cell).toHaveAttribute('data-status', '1');
  await page.getByTestId('sign.button').click();
  // Armed only now and for one request of this user, so nothing earlier in the journey uses up the
  // delay. The app gives up at 3 s, 1.5 s before the server acts.
  await faults.set({ method: 'signed.add', loginId: LATE_SIGNER, delayMs: 4500, times: 1 });
  // the request layer's own time-out hint would only pass by before the answer is known
  const timeoutHinted = await showedDuring(page, '响应超时', async () => {
    await page.getByRole('button', { name: '确认签到' }).click();
    await expect(page.getByText('签到成功，奖励已发放')).toBeVisible({ timeout: 15_000 });
  });
  expect(timeoutHinted).toBe(false);
  await expect(cell).toHaveAttribute('data-status', '2');
  await expect(page.getByTestId('sign.button')).toHaveText('今日已签到');
});

test("the map offers the day's sign-in once to a registered user, and never to a visitor", async ({
  page,
}) => {
  // `seedSession` would store today's date under this key, which counts as an offer already made.
  // Its `extra` values are spread last, so the one given here wins.
  await seedSession(page, { loginId: NEWCOMER, [`${NEWCOMER}_todayIsSigned`]: '' });
  await page.goto('/home');
  const dialog = page.getByTestId('sign.dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('sign.card')).toBeVisible();
  // its own close shows under the button, and closes it; the day is remembered
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  // The seeding script runs again on reload, but its `__seeded` flag in session storage survives
  // and makes it return early. The day the app stored on closing is therefore not overwritten.
  await page.reload();
  await expect(page.getByTestId('home.frame')).toHaveAttribute('data-current-tab', 'map');
  // A count of 0 passes at once on a page that has not offered anything yet, so the dialog first
  // gets 1.5 s to appear.
  await page.waitForTimeout(1500);
  await expect(dialog).toHaveCount(0);
});

// Viewport coordinates in CSS pixels. They only mean what their labels say while they fall outside
// the card and the button, so a changed viewport or card layout needs new points.
for (const [where, x, y] of [
  ['above the card', 5, 5],
  ['beside the card', 4, 400],
  ['under the button', 187, 790],
] as const) {
  test(`a tap ${where} closes the day's sign-in`, async ({ page }) => {
    await seedSession(page, { loginId: NEWCOMER, [`${NEWCOMER}_todayIsSigned`]: '' });
    await page.goto('/home');
    const dialog = page.getByTestId('sign.dialog');
    await expect(dialog.getByTestId('sign.card')).toBeVisible();
    // A raw tap hits whatever lies at that point and waits for nothing, hence the check that the
    // card is visible first.
    await page.touchscreen.tap(x, y);
    await expect(dialog).toHaveCount(0);
  });
}

test('a visitor is never offered the sign-in', async ({ page }) => {
  // The day key is seeded as for the newcomer, so a missing dialog cannot be put down to an offer
  // already made today.
  await seedSession(page, { loginId: '10009', systemAccount: '2', '10009_todayIsSigned': '' });
  await page.goto('/home');
  await expect(page.getByTestId('home.frame')).toHaveAttribute('data-current-tab', 'map');
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('sign.dialog')).toHaveCount(0);
});

test('tasks lead to their places from both entries, and a claim turns into 已完成', async ({
  page,
  journal,
}) => {
  await seedSession(page, { loginId: TASKER });
  await page.goto('/home');
  // from the "my" tab: browsing posts ends on the 动态 tab
  await tab(page, '形象').click();
  await page.getByTestId('tab.my.task_center').click();
  await expect(page.getByRole('heading', { name: '任务' })).toBeVisible();
  const browse = page.getByTestId('task.card').filter({ hasText: '浏览动态' });
  // the home frame takes no second tab switch while the slide to "形象" still runs (450 ms)
  await page.waitForTimeout(600);
  await browse.getByRole('button', { name: '去完成' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home.frame')).toHaveAttribute('data-current-tab', 'dynamic');

  // from the personal centre: the album task opens the album above it
  await openPersonalCentre(page);
  await page.getByRole('button', { name: '任务中心' }).click();
  const album = page.getByTestId('task.card').filter({ hasText: '上传相册' });
  await album.getByRole('button', { name: '去完成' }).click();
  await expect(page).toHaveURL(/\/user_album$/);
  // Going back from the album lands on the personal centre, not in the task list, so the list is
  // opened again below.
  await page.goBack();
  await expect(page).toHaveURL(/\/personal_center$/);

  await page.getByRole('button', { name: '任务中心' }).click();
  const signed = page.getByTestId('task.card').filter({ hasText: '每日签到' });
  await expect(signed).toContainText('当前进度 1/1');
  await signed.getByRole('button', { name: '领取奖励' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(signed.getByRole('button', { name: '已完成' })).toBeVisible();
  await expect(signed).not.toContainText('当前进度');
  // One claim in all: following the browse and album tasks to their places must not claim
  // anything.
  expect((await journal.of('task.reward.get')).map((e) => queryOf(e).get('type'))).toEqual(['1']);
});
