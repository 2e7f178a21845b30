import type { Page } from '@playwright/test';
import { expect, queryOf, test, type AppHook } from './fixtures';
import { seedSession, storedValue } from './support';

const page_ = (page: Page, name: string) => page.locator(`[data-testid="page:${name}"]`);

async function openSettings(page: Page, app: AppHook): Promise<void> {
  await seedSession(page);
  await page.goto('/');
  // The launch redirect has to finish first, so that /setting is pushed on top of the home frame.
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
  // An array makes this check the number of buttons and their order as well as their texts.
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
  // pictures the home frame fetches meanwhile may be cached again; the file that was there is gone
  const seededLeft = await page.evaluate(async () =>
    (await caches.open('tessaro-files')).match(`${location.origin}/__files/documents/imagecache/abc`),
  );
  // A missing entry matches as undefined, and opening a deleted bucket creates an empty one, so
  // clearing may remove the entry or the whole bucket.
  expect(seededLeft).toBeUndefined();

  await entry(page, '账户信息').tap();
  await expect(page).toHaveURL(/\/account_security$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/setting$/);

  // Logout comes last because it ends the session that the steps above rely on.
  await entry(page, '退出').tap();
  await expect(page.getByText('是否退出当前账号')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedValue(page, 'token')).toBeNull();
});

/** A one-pixel PNG, as a photo of the gallery. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a complaint with two pictures reaches the stand-in with both uploaded addresses', async ({
  page,
  app,
  journal,
}) => {
  await openSettings(page, app);
  await entry(page, '投诉用户').tap();
  const complaint = page_(page, '/complaint_user');
  await complaint.getByLabel('被投诉账号用户ID').fill('10002');
  await complaint.getByLabel('投诉原因').fill('发送骚扰信息');

  // The wait starts before the tap and is awaited after it: awaited here it would block, since
  // only the tap opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await complaint.getByRole('button', { name: '添加图片' }).tap();
  await (
    await chooser
  ).setFiles([
    { name: 'first.png', mimeType: 'image/png', buffer: PIXEL },
    { name: 'second.png', mimeType: 'image/png', buffer: PIXEL },
  ]);
  await expect(complaint.getByRole('button', { name: /^证据图片/ })).toHaveCount(2);

  await complaint.getByRole('button', { name: '确认提交' }).tap();
  await expect(page.getByText('投诉成功')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/setting$/);

  expect(await journal.methods()).toEqual(expect.arrayContaining(['file', 'file', 'report.add']));
  const [report] = await journal.of('report.add');
  const query = queryOf(report);
  expect(query.get('type')).toBe('FEEDBACK');
  expect(query.get('target')).toBe('10002');
  expect(query.get('comment')).toBe('发送骚扰信息');
  // With no images parameter this gives [''], of length 1, so the length check fails instead of
  // the loop passing over nothing; 'a;b' gives the expected 2.
  const images = (query.get('images') ?? '').split(';');
  expect(images).toHaveLength(2);
  // Fetched by Playwright rather than by page script, so cross-origin rules don't apply; ok()
  // means a 2xx status.
  for (const address of images) expect((await page.request.get(address)).ok()).toBe(true);
});
