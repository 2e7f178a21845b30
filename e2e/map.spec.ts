import { expect, queryOf, test } from './fixtures';
import { STUB_URL, seedSession, storedValue } from './support';

// The stand-in's city: block SZ0001 (free) spans 114.0505–114.0515 / 22.5335–22.5345; the map opens on its middle.
const FREE_BLOCK_MIDDLE = { latitude: 22.534, longitude: 114.051 };

test.use({ geolocation: FREE_BLOCK_MIDDLE, permissions: ['geolocation'] });

test('the map opens on the stored position, draws the city, takes a tap on a free block and shows the grid zoomed out', async ({
  page,
  journal,
}) => {
  const { token } = await seedSession(page, { key_coordinate: JSON.stringify(FREE_BLOCK_MIDDLE) });
  // another worker's journey may load blocks as the same user meanwhile: only this page's session counts
  const ownLoads = async () => (await journal.of('block.list.get')).filter((e) => e.headers.token === token);
  await page.goto('/home');
  const view = page.getByTestId('map.view');
  await expect(view).toBeVisible();
  await expect(view).toHaveAttribute('data-zoom', '17');
  await expect(page.getByTestId('map.balances.yuanshi')).toHaveText('128.00');

  // street level: the city's blocks with outlines on the canvas and their marker pictures
  await expect.poll(async () => Number(await view.getAttribute('data-blocks'))).toBeGreaterThan(10);
  const [cityLoad] = await ownLoads();
  const query = queryOf(cityLoad);
  expect(query.get('type')).toBe('1');
  expect(JSON.parse(query.get('xys') ?? '[]')).toEqual([
    { xy: expect.stringMatching(/^114\.\d+,22\.\d+;114\.\d+,22\.\d+$/) as unknown, city: 'city_shenZhen' },
  ]);
  // outlines, the route line and marker pictures on the map's one overlay canvas
  await expect(view.locator('canvas.ts-overlay-canvas')).toBeVisible();
  // the streets under them: the stand-in's own tiles, and the source's attribution in the map's corner
  const tile = view.locator('img.leaflet-tile-loaded').first();
  await expect(tile).toBeVisible();
  expect(await tile.getAttribute('src')).toMatch(new RegExp(`^${STUB_URL}/tiles/17/\\d+/\\d+\\.png$`));
  expect(await tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256);
  await expect(view.locator('.leaflet-control-attribution')).toHaveText('星垣开发底图');
  await page.screenshot({ path: test.info().outputPath('street-level.png') });

  // a tap in the middle of the free block makes it the current one, the free-block sheet's starting point
  const box = (await view.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(view).toHaveAttribute('data-current-block', 'SZ0001');
  // its sheet opens over the map; closing it clears the selection
  const sheet = page.getByTestId('block_sheet.panel');
  await expect(sheet).toContainText('领地信息');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(view).toHaveAttribute('data-current-block', '');

  // zoomed out (from 19, where the tap took the map): the city goes and the grid comes, with its counts
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 10; i += 1) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(150);
  }
  await expect.poll(async () => Number(await view.getAttribute('data-zoom'))).toBeLessThan(16);
  await expect(view).toHaveAttribute('data-blocks', '0');
  await expect.poll(async () => Number(await view.getAttribute('data-cells'))).toBeGreaterThan(10);
  const gridLoads = (await ownLoads()).map(queryOf).filter((q) => q.get('type') === '2');
  expect(gridLoads.at(-1)?.get('numbers')).toMatch(/^1:\d+;2:\d+;3:\d+$/);
  await page.screenshot({ path: test.info().outputPath('overview.png') });
});

test('with the tile source out of reach the blocks still draw on the dark ground', async ({ page }) => {
  await page.route('**/tiles/**', (route) => route.abort('connectionrefused'));
  await seedSession(page, { key_coordinate: JSON.stringify(FREE_BLOCK_MIDDLE) });
  await page.goto('/home');
  const view = page.getByTestId('map.view');
  await expect.poll(async () => Number(await view.getAttribute('data-blocks'))).toBeGreaterThan(10);
  await expect(view.locator('canvas.ts-overlay-canvas')).toBeVisible();
  await expect(view.locator('img.leaflet-tile')).not.toHaveCount(0);
  await expect(view.locator('img.leaflet-tile-loaded')).toHaveCount(0);
});

test('the first visit shows the three map guides one after another, and the next visit none', async ({
  page,
}) => {
  await seedSession(page, { isFrist_to_map_page: 'true' });
  await page.goto('/home');
  const guide = page.getByTestId('full_screen_image_popup');
  for (const n of [1, 2, 3]) {
    await expect(guide).toHaveAttribute('style', new RegExp(`block_guide${n}\\.svg`));
    // shown whole, so the captions at its edges stay on screen
    expect(await guide.evaluate((el) => getComputedStyle(el).backgroundSize)).toBe('contain');
    await guide.click();
  }
  await expect(guide).toHaveCount(0);
  await expect.poll(() => storedValue(page, 'isFrist_to_map_page')).toBe('false');
  await page.reload();
  await expect(page.getByTestId('map.view')).toBeVisible();
  await page.waitForTimeout(800);
  await expect(guide).toHaveCount(0);
});

test('"/block" draws a map of its own over the home frame, and its balances opened alone', async ({
  page,
  app,
}) => {
  // a user of its own: other journeys move 10001's stones
  await seedSession(page, { loginId: '10181', key_coordinate: JSON.stringify(FREE_BLOCK_MIDDLE) });
  await page.goto('/home');
  const blocksOf = async (view: ReturnType<typeof page.getByTestId>) =>
    Number(await view.getAttribute('data-blocks'));
  await expect.poll(() => blocksOf(page.getByTestId('map.view').first())).toBeGreaterThan(10);
  await app.push('/block');
  const pushed = page.getByTestId('map.view').last();
  await expect(page.getByTestId('map.view')).toHaveCount(2);
  await expect.poll(() => blocksOf(pushed)).toBeGreaterThan(10);
  await expect(page.getByTestId('map.balances.yuanshi').last()).toHaveText('128.00');

  await page.goto('/block');
  await expect(page.getByTestId('map.balances.yuanshi')).toHaveText('128.00');
  await expect(page.getByTestId('map.balances.jingshi')).toHaveText('3.00');
});
