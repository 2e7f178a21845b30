/*
 * Checks how the app starts and how its navigator follows the browser: splash, login and home by
 * stored state, then back, sheets and typed paths. What is stored must be seeded before `goto`,
 * because the start route is chosen from it; the navigator tests share a `beforeEach` that seeds a
 * session.
 */
import { expect, test } from './fixtures';
import { seedSession, seedStore } from './support';

test('a start with consent given shows the splash, then the login page', async ({ page }) => {
  await seedStore(page, { key_agree_privacy: 'true' });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
});

test('an unknown route shows the not-found page', async ({ page }) => {
  await page.goto('/no_such_page');
  await expect(page.getByText('找不到页面 404')).toBeVisible();
});

test('opening /home without a session lands on /login and hints a second later', async ({ page }) => {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
  const hint = page.getByRole('alert').filter({ hasText: '会话过期，请重新登录' });
  // Checked right after landing, before the hint is due; the 3000 ms below then leaves room for
  // its one-second delay.
  await expect(hint).toHaveCount(0);
  await expect(hint).toBeVisible({ timeout: 3000 });
});

test('a stored session opens /home from the splash', async ({ page }) => {
  await seedSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
});

test.describe('the navigator in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page);
  });

  test('the browser back pops the top page, back to the page under it', async ({ page, app }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
    await app.push('/about');
    await expect(page).toHaveURL(/\/about$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // A count of 0 means the popped page has left the document and is not just covered by the one
    // below.
    await expect(page.getByTestId('page:/about')).toHaveCount(0);
    await expect(page.getByTestId('page:/home')).toBeVisible();
  });

  test('a bottom sheet is an entry of its own that back closes', async ({ page, app }) => {
    await page.goto('/about');
    await expect(page.getByTestId('page:/about')).toBeVisible();
    // The callback returns nothing and drops the call's result with `void`, so `run` comes back
    // while the sheet is still open.
    await app.run((hook) => {
      void hook.nav.showBottomSheet(() => '底部面板', { name: 'probe_sheet' });
    });
    await expect(page.getByTestId('overlay.probe_sheet')).toContainText('底部面板');
    await page.goBack();
    await expect(page.getByTestId('overlay.probe_sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByTestId('page:/about')).toBeVisible();
  });

  // A trailing slash still matches the profile route, while a profile path without its id matches
  // nothing.
  const typed: [string, string][] = [
    ['/about', '/about'],
    ['/profile/10002', '/profile/:userId'],
    ['/profile/10002/', '/profile/:userId'],
    ['/profile', '/notFound'],
    ['/Shlash', '/notFound'],
  ];
  for (const [path, pattern] of typed) {
    test(`a path typed into the address bar, ${path}, opens ${pattern}`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId(`page:${pattern}`)).toBeVisible();
      // A page that failed to load could still have its frame in place, so the failure text is
      // ruled out as well.
      await expect(page.getByTestId(`page:${pattern}`).getByText('页面加载失败')).toHaveCount(0);
    });
  }
});
