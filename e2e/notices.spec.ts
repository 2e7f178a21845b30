/*
 * Checks how hints, toasts, dialogs and the loading overlay share the screen with the pages under
 * them: who receives a tap, and what keeps working meanwhile. Overlays are raised through app.kit
 * or by the app's own flows. openResetOverLogin builds the stack of two pages that the app bar
 * tests and the password reset start from. Where covering matters, testIdsAt first tells what lies
 * on top at a point, and a raw mouse click at that point then shows what the tap does.
 */
import type { Page } from '@playwright/test';
import { AppHook, expect, queryOf, test } from './fixtures';
import { seedSession, seedStore } from './support';

/** What the user's finger meets at the centre of an element's box. */
const testIdsAt = (page: Page, box: { x: number; y: number; width: number; height: number }) =>
  page.evaluate(
    ([x, y]) => {
      // Collects test ids from the topmost element at the point up through its ancestors,
      // innermost first, so a hit on a nested icon or text still reports the overlay around it. A
      // point outside the viewport gives an empty list.
      const ids: string[] = [];
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const id = el.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids;
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );

/** The reset page pushed over the login page, once its slide has ended (the case in which bars used to win). */
async function openResetOverLogin(page: Page) {
  await seedStore(page, { key_agree_privacy: 'true' });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // Pushing, instead of loading the address, keeps the login page underneath, which is what the
  // back arrow later returns to.
  await new AppHook(page).push('/reset_login_pwd');
  const reset = page.getByTestId('page:/reset_login_pwd');
  await expect(reset.getByRole('heading', { name: '找回密码' })).toBeVisible();
  // The box read below is a plain set of numbers. Taken during the slide, it would point to a
  // place the arrow has since left.
  await expect.poll(() => reset.evaluate((el) => el.getAnimations().length)).toBe(0);
  const back = reset.getByRole('button', { name: '返回' });
  const backBox = (await back.boundingBox())!;
  return { reset, back, backBox };
}

test.describe('over a page with an app bar', () => {
  test('a hint bar is drawn and tapped above the app bar', async ({ page, app }) => {
    const { reset, backBox } = await openResetOverLogin(page);
    await app.kit('showHint', '请检查网络!');
    const hint = page.getByTestId('hint_bar');
    await expect(hint).toHaveClass(/ts-hint-shown/);
    expect(await testIdsAt(page, (await hint.boundingBox())!)).toContain('hint_bar');
    // the bar covers the back arrow: a tap there is the bar's, and the page stays
    expect(await testIdsAt(page, backBox)).toContain('hint_bar');
    // A raw mouse click goes to whatever is on top at that point. A click on the back locator
    // would instead wait for the arrow itself to be reachable, which the hint prevents.
    await page.mouse.click(backBox.x + backBox.width / 2, backBox.y + backBox.height / 2);
    await expect(reset).toBeVisible();
    await expect(page).toHaveURL(/\/reset_login_pwd$/);
  });

  test('a dialog that is not dismissible cannot be closed through the app bar under it', async ({
    page,
    app,
  }) => {
    const { reset, backBox } = await openResetOverLogin(page);
    await app.kit('showConfirmDialog', { content: '确定要退出当前账号吗？' });
    const dialog = page.getByTestId('overlay.confirm_dialog');
    await expect(dialog).toBeVisible();
    // The backdrop, not the dialog's own box, has to cover the arrow, since the arrow lies away
    // from the dialog's content.
    expect(await testIdsAt(page, backBox)).toContain('overlay.confirm_dialog.backdrop');
    await page.mouse.click(backBox.x + backBox.width / 2, backBox.y + backBox.height / 2);
    await expect(dialog).toBeVisible();
    await expect(reset).toBeVisible();
  });

  test('the back arrow works while the loading overlay shows, and closes it', async ({ page, app }) => {
    const { back } = await openResetOverLogin(page);
    await app.kit('showLoading', '加载中');
    await expect(page.getByTestId('overlay.loading')).toBeVisible();
    // Here the locator click is itself part of the proof: Playwright clicks only when the arrow
    // would receive the pointer, so an overlay that blocked it would make this step time out.
    await back.click();
    await expect(page.getByTestId('page:/reset_login_pwd')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('overlay.loading')).toHaveCount(0);
  });
});

test('a password reset closes its page although a hint still shows, so a second tap sends nothing', async ({
  page,
  journal,
}) => {
  const { reset } = await openResetOverLogin(page);
  await reset.getByLabel('请输入手机号').fill('13800000077');
  await reset.getByLabel('请输入验证码').fill('1234');
  await reset.getByLabel('请输入新密码').fill('abc123');
  // One digit differs from the new password, abc123 against abc124, so the first submit ends in
  // the mismatch hint and the page stays open for a corrected try.
  await reset.getByLabel('请再次输入新密码').fill('abc124');
  const submit = reset.getByRole('button', { name: '确认' });
  await submit.click();
  // Hints are picked by their text, because this one may still be showing when the success hint
  // arrives.
  await expect(page.getByTestId('hint_bar').filter({ hasText: '两次输入的密码不一致!' })).toBeVisible();
  await reset.getByLabel('请再次输入新密码').fill('abc123');
  await submit.click();
  await expect(page.getByTestId('hint_bar').filter({ hasText: '新密码修改成功' })).toBeVisible();
  await expect(page.getByTestId('page:/reset_login_pwd')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  const resets = (await journal.of('loginpwd.reset')).filter(
    (e) => queryOf(e).get('mobile') === '13800000077',
  );
  // The button was tapped twice, yet one request is expected: the mismatched try must stop before
  // the server. Filtering by this mobile number keeps other tests' resets out of the count.
  expect(resets).toHaveLength(1);
});

test('back on the home frame under a hint keeps to the double-back rule', async ({ page, app }) => {
  await seedSession(page);
  await page.goto('/home');
  await expect(page.getByTestId('home.frame')).toBeVisible();
  await app.kit('showHint', '网络不好');
  // the map may be telling at the same time that the location was refused
  await expect(page.getByTestId('hint_bar').filter({ hasText: '网络不好' })).toBeVisible();
  await app.back();
  await expect(page.getByTestId('overlay.toast')).toHaveText('再按一次退出');
  // A single read is enough, because the toast has already shown that the first back was handled.
  // The second back must then set the flag, which dataset holds as the string 'true'.
  expect(await page.evaluate(() => document.documentElement.dataset.appExited)).toBeUndefined();
  await app.back();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.appExited)).toBe('true');
});

test('a visitor under a hint finishes the guide and gets the register prompt on a tab', async ({
  page,
  app,
}) => {
  await seedSession(page, { loginId: '10009', systemAccount: '2' });
  await page.goto('/home');
  const guide = page.getByTestId('overlay.novice_guide');
  await expect(guide).toBeVisible({ timeout: 5000 });
  await guide.getByRole('button', { name: '下一步' }).click();
  await guide.getByRole('button', { name: '下一步' }).click();
  // Raised between the guide's second and last steps, so the tap on 完成 happens while a hint is
  // showing.
  await app.kit('showHint', '第一条提示');
  // the map may be telling at the same time that the location was refused
  await expect(page.getByTestId('hint_bar').filter({ hasText: '第一条提示' })).toBeVisible();
  await guide.getByRole('button', { name: '完成' }).click();
  await expect(guide).toHaveCount(0);
  await app.kit('showHint', '第二条提示');
  await expect(page.getByTestId('hint_bar').filter({ hasText: '第二条提示' })).toBeVisible();
  await page.getByTestId('home.tab_bar').getByRole('tab', { name: '消息', exact: true }).click();
  await expect(page.getByText('该功能需要注册以后才能使用，是否注册？')).toBeVisible();
  // The prompt takes the place of the tab change: the frame must still be on the map.
  await expect(page.getByTestId('home.frame')).toHaveAttribute('data-current-tab', 'map');
});

test('a long text stays within two lines in a hint bar and in a toast', async ({ page, app }) => {
  await seedStore(page, { key_agree_privacy: 'true' });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // Five characters repeated 60 times make 300, far more than two lines can hold.
  const long = '服务器繁忙'.repeat(60);
  // Runs inside the page, so it may use only its argument and browser globals. With a line height
  // of 20 px the limit is 41 px of content: two lines pass, a third at 60 px fails, and the extra
  // pixel absorbs rounding. A line height of "normal" would parse to NaN and fail the check.
  const twoLinesAtMost = (el: HTMLElement) => {
    const style = getComputedStyle(el);
    const line = parseFloat(style.lineHeight);
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    return el.getBoundingClientRect().height - padding <= 2 * line + 1;
  };
  await app.kit('showHint', long);
  const message = page.getByTestId('hint_bar').locator('.ts-hint-message');
  await expect(message).toBeVisible();
  expect(await message.evaluate(twoLinesAtMost)).toBe(true);
  await app.kit('showToast', long);
  const toast = page.locator('.ts-toast');
  await expect(toast).toBeVisible();
  expect(await toast.evaluate(twoLinesAtMost)).toBe(true);
});
