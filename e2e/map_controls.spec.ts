import { expect, test } from './fixtures';
import { seedSession } from './support';

// The stand-in's city: block SZ0001 (free) spans 114.0508–114.0516 / 22.5340–22.5348 and the map opens on its
// middle; SZ0002, one block east, is held by user 20002.
const FREE_BLOCK_MIDDLE = { latitude: 22.5344, longitude: 114.0512 };
/** One block's width at zoom 17, in screen points. */
const BLOCK_WIDTH = (0.0008 * 256 * 2 ** 17) / 360;

test.use({ geolocation: FREE_BLOCK_MIDDLE, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await seedSession(page, { key_coordinate: JSON.stringify(FREE_BLOCK_MIDDLE) });
  await page.goto('/home');
  await expect
    .poll(async () => Number(await page.getByTestId('map.view').getAttribute('data-blocks')))
    .toBeGreaterThan(10);
});

test('the filter panel asks for a region first, then searches the picked one and turns to grades', async ({
  page,
  journal,
}) => {
  await page.getByRole('button', { name: '筛选' }).click();
  const panel = page.getByTestId('filter_panel');
  await expect(panel).toBeInViewport();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('必须先选择地区');
  expect(await journal.of('block.get.search')).toEqual([]);

  await panel.getByTestId('filter_panel.region').click();
  const picker = page.getByTestId('region_picker');
  await expect(picker.getByLabel('城市')).toHaveValue('深圳市');
  await expect(picker.getByLabel('区县')).toHaveValue('龙华区');
  await picker.getByLabel('区县').selectOption('南山区');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(panel.getByTestId('filter_panel.region')).toHaveText(/广东省-深圳市-南山区/);
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveAttribute('data-mode', 'grade');
  await expect.poll(async () => (await journal.of('block.get.search')).length).toBe(1);
  await page.screenshot({ path: test.info().outputPath('filter-panel.png') });
});

test("a tap on someone's block opens its popup with the holder and the two actions", async ({ page }) => {
  const box = (await page.getByTestId('map.view').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + BLOCK_WIDTH, box.y + box.height / 2);
  const popup = page.getByTestId('occupied_block_popup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('用户20002的领地');
  await expect(popup.getByRole('button', { name: '掠夺' })).toBeVisible();
  await expect(popup.getByRole('button', { name: '探索' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('occupied-popup.png') });
  await popup.getByRole('button', { name: '查看主页' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile\/20002/);
});
