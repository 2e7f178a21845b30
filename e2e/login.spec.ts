/*
 * Follows the ways in from the login page: phone and code, visitor, WeChat, and the password
 * reset. A test seeds the consent state before the page opens, acts through labels and button
 * names, then reads the outcome from the URL, the hints, the stored values, the IM calls or the
 * journal of server requests. The phone number picks the path: 13800000001 is a registered user
 * who lands on the home frame, 13800000002 a new one who is sent on to choose a character.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedStore, storedValue, typePhoneAndCode } from './support';

async function openLogin(page: Page): Promise<void> {
  // consent was given on an earlier start, so the privacy dialog stays away
  await seedStore(page, { key_agree_privacy: 'true' });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
}

/**
 * Fills the two fields and nothing else. The test of the missing agreement relies on the box
 * staying unticked.
 */
async function typeLogin(page: Page, phone: string, code: string): Promise<void> {
  await page.getByLabel('手机号').fill(phone);
  await page.getByLabel('验证码').fill(code);
}

test('phone and code log a registered user in and land on the home frame', async ({ page, app, journal }) => {
  await openLogin(page);
  await typePhoneAndCode(page, '13800000001');
  // The exact name is needed because 游客登录 and 微信登录 also contain 登录 and would match.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // This is read once, without polling, so the IM login must have been called by the time the home
  // URL shows.
  expect(await app.imCalls()).toContain('login');
  // the system account ids may be fetched just after the home frame opens
  await expect
    .poll(() => journal.methods((q) => q.get('loginId') === '10001'))
    .toEqual(expect.arrayContaining(['sign.get', 'key.list.get']));
});

test('a new user goes on to the animal character page', async ({ page }) => {
  await openLogin(page);
  await typePhoneAndCode(page, '13800000002');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/animal_character$/);
});

test('a visitor lands on the home frame without an IM login', async ({ page, app, journal }) => {
  await openLogin(page);
  await page.getByRole('button', { name: '游客登录' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('使用游客登录将只能使用部分查看功能', { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await app.imCalls()).not.toContain('login');
  // The visitor signs in as 19999, so the filter leaves out requests made for other users. Asking
  // for sign.get belongs to a registered login and must not appear here.
  expect(await journal.methods((q) => q.get('loginId') === '19999')).not.toContain('sign.get');
  // The value is compared exactly, in the spelling in which it is stored.
  expect(await storedValue(page, 'cid')).toBe('visotor');
});

test('a returning user finds the number kept at logout in the phone field', async ({ page }) => {
  await seedStore(page, { key_agree_privacy: 'true', phone: '13800000002' });
  await page.goto('/login');
  await expect(page.getByLabel('手机号')).toHaveValue('13800000002');
  // The number is already in the field, so null is passed in place of a phone.
  await typePhoneAndCode(page, null);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // This number belongs to a new user, who does not end on the home frame; leaving the login page
  // is enough here.
  await expect(page).not.toHaveURL(/\/login$/);
});

test('a wrong code shows the server message and keeps the typed phone', async ({ page }) => {
  await openLogin(page);
  await typePhoneAndCode(page, '13800000001', '9999');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('hint_bar')).toContainText('验证码错误');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('手机号')).toHaveValue('13800000001');
});

test('without the agreement a login only asks to tick it', async ({ page }) => {
  // This is the value the first-start dialog stores on a refusal.
  await seedStore(page, { key_agree_privacy: 'false' });
  await page.goto('/login');
  await typeLogin(page, '13800000001', '1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('overlay.toast')).toContainText('请认真阅读《用户协议》和《隐私协议》');
  await expect(page).toHaveURL(/\/login$/);
  // The tap lands on the words inside the checkbox, and the state is then read from its aria
  // attribute.
  await page.getByRole('checkbox').getByText('我已阅读并同意').click();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
});

test('WeChat login shows once the review switch is off and logs in with the authorisation', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedValue(page, 'isWechatLogin')).toBe('true');
});

test('a cancelled WeChat authorisation is told and stays on the login page', async ({ page, app }) => {
  await openLogin(page);
  // The answer is chosen once the page has loaded and before the button is tapped, so it is in
  // place when the authorisation is asked for.
  await app.run((hook) => hook.wechat.choose('cancel'));
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('用户取消授权');
  await expect(page).toHaveURL(/\/login$/);
});

test('password reset checks equality before length, then resets', async ({ page }) => {
  await openLogin(page);
  await page.goto('/reset_login_pwd');
  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await page.getByLabel('请输入手机号').fill('13800000001');
  await page.getByLabel('请输入验证码').fill('1234');
  // These two entries break both rules at once: they differ and are shorter than six characters.
  // The first hint therefore shows which rule is checked first.
  await page.getByLabel('请输入新密码').fill('12');
  await page.getByLabel('请再次输入新密码').fill('13');
  const submit = page.getByRole('button', { name: '确认' });
  const hint = page.getByTestId('hint_bar');
  await submit.click();
  await expect(hint).toContainText('两次输入的密码不一致!');
  // Now the passwords are equal, so only the length is left to complain about.
  await page.getByLabel('请再次输入新密码').fill('12');
  await submit.click();
  // Filtering by text waits for this very message, even if the earlier hint is still on screen.
  await expect(hint.filter({ hasText: '新密码不少于6位!' })).toBeVisible();
  // Six characters is the shortest password that passes, as the hint asks for no fewer than 6.
  await page.getByLabel('请输入新密码').fill('abc123');
  await page.getByLabel('请再次输入新密码').fill('abc123');
  await submit.click();
  await expect(hint.filter({ hasText: '新密码修改成功' })).toBeVisible();
});
