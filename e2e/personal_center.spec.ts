/*
 * Walks through the personal centre as user 10001: the entries are compared with TITLES, their
 * staggered layout is measured from bounding boxes, and then several of them are opened one at a
 * time. After a visit the test goes back, because the next button to press is on the personal
 * centre itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSession } from './support';

const tab = (page: Page, title: string) =>
  page.getByTestId('home.tab_bar').getByRole('tab', { name: title, exact: true });

/**
 * Expects the home page to be showing, since it starts from the tab bar there.
 */
async function openPersonalCentre(page: Page): Promise<void> {
  await tab(page, '形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await expect(page).toHaveURL(/\/personal_center$/);
}

/**
 * The order matters: title i is looked for in cell i, so moving or adding an entry means changing
 * this list, and the count of twelve with it.
 */
const TITLES = [
  '黑名单',
  '个人设置',
  '礼物',
  '消息通知',
  '保险箱',
  '客服',
  '每日签到',
  '动态',
  '相册',
  '任务中心',
  '邀请',
  '资料编辑',
];

test('the personal centre shows twelve entries in three columns and opens their pages', async ({ page }) => {
  await seedSession(page, { loginId: '10001', customer_service: '10002' });
  await page.goto('/home');
  await openPersonalCentre(page);
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();

  // The prefix also matches controls such as personal_center.scan, so only elements that contain
  // an image count as entries.
  const cells = page.locator('[data-testid^="personal_center."]').filter({ has: page.locator('img') });
  await expect(cells).toHaveCount(12);
  for (const [i, title] of TITLES.entries()) {
    await expect(cells.nth(i).getByRole('img', { name: title })).toBeAttached();
  }
  // Cells 0 to 2 are the first row and cell 3 opens the second, which is enough to check both the
  // columns and the stagger.
  const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await cells.nth(i).boundingBox())!));
  // three to a row, and the first row's outer cells lower than its middle one
  expect(boxes[3].y).toBeGreaterThan(boxes[1].y);
  expect(boxes[0].x).toBeLessThan(boxes[1].x);
  expect(boxes[0].y - boxes[1].y).toBeGreaterThan(40);
  expect(boxes[2].y).toBe(boxes[0].y);

  await page.getByRole('button', { name: '动态' }).click();
  await expect(page).toHaveURL(/\/my\/my_dynamic$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/personal_center$/);

  await page.getByRole('button', { name: '资料编辑' }).click();
  await expect(page).toHaveURL(/\/edit_profile$/);
  await page.goBack();

  await page.getByRole('button', { name: '黑名单' }).click();
  await expect(page).toHaveURL(/\/black_list$/);
  await page.goBack();

  await page.getByRole('button', { name: '客服' }).click();
  await expect(page).toHaveURL(/\/conversion$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/personal_center$/);

  await page.getByTestId('personal_center.qr_code').click();
  await expect(page).toHaveURL(/\/qr_code$/);
  await page.goBack();
  await page.getByTestId('personal_center.scan').click();
  await expect(page).toHaveURL(/\/scan_qrcode$/);
});
