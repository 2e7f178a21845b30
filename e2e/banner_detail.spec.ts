import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSession } from './support';

const ME = '10001';
const SQUARE_BANNER = { id: 1, status: 1, bannerCate: 0, type: 1 };

/** True once the picture has come in and has a size (a failed one has none). */
const drawn = (picture: Locator) =>
  picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

async function openFeedTab(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await page.getByTestId('home.tab_bar.slot.6').click();
  await expect(page.getByTestId('home.frame')).toHaveAttribute('data-current-tab', 'dynamic');
}

test('a feed banner opens its categories with their pictures, and its back button returns to the feed', async ({
  page,
}) => {
  await seedSession(page, { loginId: ME });
  await openFeedTab(page);
  await page.getByTestId('feed.banners').getByRole('button', { name: '横幅1' }).click();

  const detail = page.getByTestId('banner_detail');
  await expect(detail.getByRole('button', { name: '活动介绍' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '奖励说明' })).toBeVisible();
  const picture = detail.getByRole('img', { name: '活动介绍' });
  await expect.poll(() => drawn(picture)).toBe(true);
  await expect(detail.getByRole('button', { name: '下载海报' })).toBeVisible();
  // the second category has no share picture, so nothing to download
  await detail.getByRole('button', { name: '奖励说明' }).click();
  await expect.poll(() => drawn(detail.getByRole('img', { name: '奖励说明' }))).toBe(true);
  await expect(detail.getByRole('button', { name: '下载海报' })).toHaveCount(0);

  await detail.getByTestId('banner_detail.bar').getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('home.frame')).toHaveAttribute('data-current-tab', 'dynamic');
});

test('without categories, or when they cannot be had, the page says so and keeps its way back', async ({
  page,
  app,
  faults,
}) => {
  await seedSession(page, { loginId: ME });
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  const detail = page.getByTestId('banner_detail');
  const back = detail.getByTestId('banner_detail.bar').getByRole('button', { name: '返回' });

  await faults.set({
    method: 'banners.animal.get',
    loginId: ME,
    times: 1,
    json: { code: 0, success: true, data: [], message: 'success' },
  });
  await app.push('/dynamic/banner_detail', SQUARE_BANNER);
  await expect(detail.getByText('暂无内容')).toBeVisible();
  await back.click();
  await expect(detail).toHaveCount(0);

  // a request that gets no answer offers another try, which brings the categories
  await faults.set({ method: 'banners.animal.get', loginId: ME, times: 1, status: 500 });
  await app.push('/dynamic/banner_detail', SQUARE_BANNER);
  const retry = detail.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(back).toBeVisible();
  await retry.click();
  await expect(detail.getByRole('button', { name: '活动介绍' })).toBeVisible();
  await back.click();
  await expect(detail).toHaveCount(0);
});
