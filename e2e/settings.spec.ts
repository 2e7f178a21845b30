import type { Page } from '@playwright/test';
import { expect, test, type AppHook } from './fixtures';
import { seedSession, storedValue } from './support';

const page_ = (page: Page, name: string) => page.locator(`[data-testid="page:${name}"]`);

async function openSettings(page: Page, app: AppHook): Promise<void> {
  await seedSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // the personal centre's entry is not built yet: the page opens by its route
  await app.push('/setting');
  await expect(page_(page, '/setting').getByRole('navigation', { name: '设置' })).toBeVisible();
}

const entry = (page: Page, title: string) =>
  page_(page, '/setting').getByRole('button', { name: title, exact: true });

test('settings: about shows the version, the cache is cleared, account information opens, logout lands on the login page', async ({
  page,
  app,
}) => {
  await openSettings(page, app);
  const settings = page_(page, '/setting');
  await expect(settings.getByRole('navigation', { name: '设置' }).getByRole('button')).toHaveText([
    '关于',
    '清除缓存',
    '退出',
    '投诉用户',
    '注销账号',
    '账户信息',
  ]);

  await entry(page, '关于').tap();
  await expect(page_(page, '/about').getByText(/^版本 V\d+\.\d+\.\d+$/)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/setting$/);

  // a cached download, so there is something to clear
  await page.evaluate(async () => {
    const bucket = await caches.open('tessaro-files');
    await bucket.put(`${location.origin}/__files/documents/imagecache/abc`, new Response('x'));
  });
  await entry(page, '清除缓存').tap();
  await expect(page.getByText('将清除APP缓存信息')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('清除缓存中')).toBeVisible();
  await expect(page.getByTestId('overlay.toast')).toHaveText('缓存已清除', { timeout: 5_000 });
  const left = await page.evaluate(async () => (await (await caches.open('tessaro-files')).keys()).length);
  expect(left).toBe(0);

  await entry(page, '账户信息').tap();
  await expect(page).toHaveURL(/\/account_security$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/setting$/);

  await entry(page, '退出').tap();
  await expect(page.getByText('是否退出当前账号')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedValue(page, 'token')).toBeNull();
});
