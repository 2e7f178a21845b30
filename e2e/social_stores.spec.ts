import type { Browser, Page } from '@playwright/test';
import { expect, queryOf, relayPage, test, type AppHook, type Journal } from './fixtures';
import { seedStore, seesBriefly, storedValue, stubControl, typePhoneAndCode } from './support';

// Users of these journeys only, so no other journey's login or follows touch theirs.
const FOLLOWER = '10071';
/**
 * Ids are strings in logins and requests but numbers in the lists the hook returns, hence the
 * `Number(...)` around them in the checks.
 */
const FOLLOWED = '10072';
const NOTIFIED = '10073';
const NEW_FAN = '10074';
const FIRST_USERS_FOLLOW = '10079';

async function logIn(page: Page, phone: string): Promise<void> {
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await typePhoneAndCode(page, phone);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
}

const signedInUser = (app: AppHook) => app.run((hook) => hook.social.signedInUser());
const relations = (app: AppHook) => app.run((hook) => hook.social.relations());

/** The name on the user's own QR card, reached from the 形象 tab through the personal centre. */
async function nameOnOwnCard(page: Page): Promise<string> {
  await page.getByTestId('home.tab_bar').getByRole('tab', { name: '形象', exact: true }).click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByTestId('personal_center.qr_code').click();
  await expect(page).toHaveURL(/\/qr_code$/);
  const name = page.locator('.ts-qr-card-name');
  // `textContent` does not retry, so this waits until the name has been filled in; without it an
  // empty string could be read.
  await expect(name).not.toHaveText('');
  return (await name.textContent()) ?? '';
}

/** Sets whom the given users follow on the stand-in. */
async function seedFollows(browser: Browser, follows: Record<string, string[]>): Promise<void> {
  // The page never opens the app. It only lends its request context, so follows can be set before
  // any user's page exists.
  const page = await browser.newPage();
  await stubControl(page, '/__data', { key: 'relations.follows', value: follows });
  await page.close();
}

/** The requests of `method` sent by `loginId` since the test began. */
const sentBy = async (journal: Journal, method: string, loginId: string) =>
  (await journal.of(method)).map(queryOf).filter((q) => q.get('loginId') === loginId);

test('logging in fills the signed-in user with the name, background and labels; asking again sends nothing', async ({
  page,
  app,
  journal,
}) => {
  await seedStore(page, { key_agree_privacy: 'true' });
  await page.goto('/login');
  await logIn(page, '13800000001');
  // The URL turns to home without waiting for the user's details, so the state is polled until
  // every field matches.
  await expect
    .poll(() => signedInUser(app))
    .toEqual({
      id: '10001',
      name: '星垣旅人',
      background: expect.stringMatching(/\S/),
      myCheckedLabels: ['旅行', '摄影'],
      likeCheckedLabels: ['爱运动'],
    });
  // User 10001 is also the default of `seedSession`, so the id alone would not tell this page's
  // requests from another worker's; the session token does.
  const token = await storedValue(page, 'token');
  // the journal holds every worker's requests: only this page's session counts
  const loads = async () =>
    (await journal.of('userinfo.get')).filter(
      (e) => e.headers.token === token && queryOf(e).get('targetId') === '10001',
    ).length;
  // the 形象 tab's scene asks "userinfo.get" for itself as the home frame builds it: count once that has settled
  let before = await loads();
  // Ends once two readings 400 ms apart agree. With counts 1, 2, 2 the first pass sees 2 against 1
  // and goes on, and the second sees 2 against 2 and stops.
  for (let settled = false; !settled;) {
    await page.waitForTimeout(400);
    const now = await loads();
    settled = now === before;
    before = now;
  }
  // Guards against the loop settling at 0 before the first load, which would leave the comparison
  // below without meaning.
  expect(before).toBeGreaterThan(0);
  expect(await app.run((hook) => hook.social.ensureUserInfo('10001'))).toBe('10001');
  expect(await loads()).toBe(before);
});

test('a follow from the chat’s menu sends "1" and reloads the follows, the fans and the charm figures', async ({
  browser,
  journal,
}) => {
  // a retry finds the users as the first run did: nobody followed
  await seedFollows(browser, { [FOLLOWER]: [] });
  // Opened after the follows are cleared, so the app's first load already finds none.
  const user = await relayPage(browser, FOLLOWER);
  const chat = JSON.stringify({ id: FOLLOWED, type: 1, conversationId: `c2c_${FOLLOWED}`, sayHi: false });
  await user.app.push('/conversion', chat);
  await expect(user.page.getByRole('heading', { name: `用户${FOLLOWED}` })).toBeVisible();
  await user.page.getByTestId('standard_app_bar').getByRole('button', { name: '更多' }).click();
  await user.page
    .getByTestId('action_sheet.outside')
    .getByRole('button', { name: '关注', exact: true })
    .click();
  await seesBriefly(user.page, '关注成功');

  // Read once, because the toast has already reported the follow as done. The reloads it sets off
  // are polled, as they may still be under way.
  const follows = await sentBy(journal, 'follow.update', FOLLOWER);
  expect(follows.map((q) => [q.get('targetId'), q.get('type')])).toEqual([[FOLLOWED, '1']]);
  await expect
    .poll(async () => (await sentBy(journal, 'follow.list.get', FOLLOWER)).map((q) => q.get('type')))
    .toEqual(expect.arrayContaining(['0', '1']));
  await expect
    .poll(async () => (await sentBy(journal, 'charmed.get', FOLLOWER)).map((q) => q.get('targetId')))
    .toContain(FOLLOWER);
  await expect.poll(async () => (await relations(user.app)).follows).toEqual([Number(FOLLOWED)]);
  await expect
    .poll(() => user.app.run((hook) => hook.social.myPage()))
    .toMatchObject({ charmUserId: Number(FOLLOWER) });
  await user.close();
});

test('a follow notice from the system account lists the new fan and lights the new-fans badge', async ({
  browser,
}) => {
  await seedFollows(browser, { [NEW_FAN]: [] });
  const user = await relayPage(browser, NOTIFIED);
  // A baseline: without it, a badge or fan left from before the notice could pass for its effect.
  expect(await relations(user.app)).toMatchObject({ badge: false, fans: [] });
  // Set before the notice goes out. The other way round, the app could reload its fans on the
  // notice and find the new one not there yet.
  await seedFollows(browser, { [NEW_FAN]: [NOTIFIED] });
  await stubControl(user.page, '/__im/send', {
    from: 'admin_follow',
    to: NOTIFIED,
    text: '新来的邻居关注了你',
  });
  await expect(user.page.getByTestId('overlay.snack_bar')).toContainText('新来的邻居关注了你');
  await expect
    .poll(() => relations(user.app))
    .toMatchObject({ badge: true, fans: [Number(NEW_FAN)], newFans: [Number(NEW_FAN)] });
  await user.close();
});

test('after a logout, logging in as 13800000003 shows none of the first user’s data', async ({
  page,
  app,
}) => {
  // a device that has shown the map's and the character's first-visit guides
  await seedStore(page, {
    key_agree_privacy: 'true',
    isFrist_to_map_page: 'false',
    isFrist_to_animal_character: 'false',
  });
  await page.goto('/login');
  await logIn(page, '13800000001');
  const myPage = () => app.run((hook) => hook.social.myPage());
  expect(await nameOnOwnCard(page)).toBe('星垣旅人');
  // the 形象 tab made the my page's figures
  await expect.poll(myPage).toEqual({ userId: '10001', charmUserId: 10001 });
  // Gives the first user a follow that must not outlive the logout. It goes through the app's
  // hook, so the QR card page stays open and one step back leads to the personal centre.
  await app.kit('toggleFollow', FIRST_USERS_FOLLOW, false);
  await seesBriefly(page, '关注成功');
  await expect.poll(async () => (await relations(app)).follows).toContain(Number(FIRST_USERS_FOLLOW));

  await page.goBack();
  await expect(page).toHaveURL(/\/personal_center$/);
  await page.getByRole('button', { name: '个人设置' }).click();
  // Scoped to the settings page, so a button of the same name on another page still in the
  // document cannot be hit.
  await page
    .locator('[data-testid="page:/setting"]')
    .getByRole('button', { name: '退出', exact: true })
    .click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Read without polling: the state has to be empty by the time the login page shows, not some
  // time later.
  expect(await relations(app)).toMatchObject({ badge: false, follows: [], fans: [], newFans: [] });
  expect(await myPage()).toEqual({ userId: null, charmUserId: null });

  await logIn(page, '13800000003');
  await expect.poll(() => signedInUser(app)).toMatchObject({ id: '10004', name: '星垣邻居' });
  // Checked only after the new user's identity has arrived, so an empty state from before the
  // login is not mistaken for the result.
  expect((await relations(app)).follows).not.toContain(Number(FIRST_USERS_FOLLOW));
  expect(await nameOnOwnCard(page)).toBe('星垣邻居');
  await expect.poll(myPage).toEqual({ userId: '10004', charmUserId: 10004 });
});
