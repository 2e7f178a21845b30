/*
 * Checks the territory share poster in two ways: opened straight from the kit with a number for
 * its kind, and reached through the share sheet on the home page. A session is seeded before the
 * page loads. The tests look at the name shown, at the actions each kind offers and, for the first
 * kind, at sharing, saving and closing.
 */
import { expect, test } from './fixtures';
import { seedSession } from './support';

test.beforeEach(async ({ page }) => {
  await seedSession(page);
  await page.goto('/gudie');
  await expect(page.getByTestId('page:/gudie')).toBeAttached();
});

test('the WeChat poster shares the download page and saves itself without its actions', async ({
  page,
  app,
}) => {
  await app.kit('showTerritorySharePoster', 0, { blockName: '星光湾' });
  const poster = page.getByTestId('share_poster');
  await expect(poster.getByText('星光湾')).toBeVisible();
  await expect(poster.getByText('ID：10001')).toBeVisible();
  await expect(poster.getByRole('img', { name: '邀请二维码' })).toHaveAttribute(
    'data-payload',
    /^https:\/\/dev\.tessaro\.invalid\/sharetrace\/invite\?userId=[A-Za-z0-9%]+$/,
  );
  // The poster leaves 38 free on either side of the 375 wide screen, so its width is 375 − 76 =
  // 299.
  const box = (await poster.locator('[data-view-key]').boundingBox())!;
  expect([box.x, box.width]).toEqual([38, 375 - 76]);

  await poster.getByRole('button', { name: '分享下载链接' }).tap();
  await expect(page.getByTestId('overlay.toast')).toHaveText('分享成功！');

  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存图片' }).tap();
  // The actions are taken out while the poster is being saved, so that they do not end up in the
  // picture. They are still gone after the toast.
  await expect(poster.getByTestId('share_poster.actions')).toBeEmpty();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByTestId('overlay.toast')).toHaveText('保存成功');
  await expect(poster.getByTestId('share_poster.actions')).toBeEmpty();

  // a tap beside the poster closes it
  await page.touchscreen.tap(10, 10);
  await expect(poster).toHaveCount(0);
  // The kit call counts as done once the poster has closed.
  expect((await app.kitOutcome()).done).toBe(true);
});

test("the link poster names the owner's territory and offers only saving", async ({ page, app }) => {
  await app.kit('showTerritorySharePoster', 2, { name: '旅人' });
  const poster = page.getByTestId('share_poster');
  await expect(poster.getByText('旅人的领地')).toBeVisible();
  await expect(poster.getByRole('button', { name: '分享下载链接' })).toHaveCount(0);
  await expect(poster.getByRole('button', { name: '保存图片' })).toBeVisible();
});

test("a territory's share sheet opens its poster for the chosen target", async ({ page }) => {
  await page.goto('/home');
  // Names match on any part by default; `exact` keeps a longer name that contains 领地 from matching
  // too.
  await page.getByTestId('home.tab_bar').getByRole('tab', { name: '领地', exact: true }).click();
  await page.getByRole('button', { name: '分享', exact: true }).first().click();
  const sheet = page.getByTestId('overlay.action_sheet');
  await expect(sheet.getByText('分享至')).toBeVisible();
  await sheet.getByRole('button', { name: '链接' }).click();
  await expect(sheet).toHaveCount(0);
  const poster = page.getByTestId('share_poster');
  await expect(poster.getByText('科技园一号')).toBeVisible();
  // The missing share button shows that the choice in the sheet led to the link poster, which
  // offers only saving.
  await expect(poster.getByRole('button', { name: '分享下载链接' })).toHaveCount(0);
});
