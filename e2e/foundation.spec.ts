import { expect, test } from '@playwright/test';
import { collectPageErrors, seedSession, seedStore } from './support';

test('a start with consent given shows the splash, then the login page', async ({ page }) => {
  const errors = collectPageErrors(page);
  await seedStore(page, { key_agree_privacy: 'true' });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
  expect(errors).toEqual([]);
});

test('an unknown route shows the not-found page', async ({ page }) => {
  await page.goto('/no_such_page');
  await expect(page.getByText('找不到页面 404')).toBeVisible();
});

test('opening /home without a session lands on /login and hints a second later', async ({ page }) => {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
  const hint = page.getByRole('alert').filter({ hasText: '会话过期，请重新登录' });
  await expect(hint).toHaveCount(0);
  await expect(hint).toBeVisible({ timeout: 3000 });
});

test('a stored session opens /home from the splash', async ({ page }) => {
  await seedSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
});
