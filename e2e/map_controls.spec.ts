import type { Page } from '@playwright/test';
import { expect, queryOf, test, type JournalEntry } from './fixtures';
import { seedSession } from './support';

// The stand-in's city: block SZ0001 (free) spans 114.0505–114.0515 / 22.5335–22.5345 and the map opens on its
// middle; SZ0002, one block east, is held by user 20002.
const FREE_BLOCK_MIDDLE = { latitude: 22.534, longitude: 114.051 };
/** One block's width at zoom 17, in screen points. */
const BLOCK_WIDTH = (0.001 * 256 * 2 ** 17) / 360;

test.use({ geolocation: FREE_BLOCK_MIDDLE, permissions: ['geolocation'] });

/** Opens the map signed in; answers the session's token, which tells this page's requests from other workers'. */
async function openMap(page: Page): Promise<string> {
  const { token } = await seedSession(page, { key_coordinate: JSON.stringify(FREE_BLOCK_MIDDLE) });
  await page.goto('/home');
  await expect
    .poll(async () => Number(await page.getByTestId('map.view').getAttribute('data-blocks')))
    .toBeGreaterThan(10);
  return token;
}

/** Whether the last street-level load was centred on a point (to a tenth of a block). */
async function lastLoadCentredOn(
  journal: { of(method: string): Promise<JournalEntry[]> },
  token: string,
  x: number,
  y: number,
) {
  // the journal holds the other workers' map loads too: only this page's count
  const loads = (await journal.of('block.list.get'))
    .filter((e) => e.headers.token === token)
    .map(queryOf)
    .filter((q) => q.get('type') === '1');
  const asked = JSON.parse(loads.at(-1)?.get('xys') ?? '[]') as { xy: string }[];
  const [ne, sw] = (asked[0]?.xy ?? '0,0;0,0').split(';').map((p) => p.split(',').map(Number));
  return Math.abs((ne[0] + sw[0]) / 2 - x) < 0.00008 && Math.abs((ne[1] + sw[1]) / 2 - y) < 0.00008;
}

test('the filter panel asks for a region first, then searches the picked one and turns to grades', async ({
  page,
  journal,
}) => {
  const token = await openMap(page);
  // the journal holds the other workers' searches too: only this page's count
  const searches = async () =>
    (await journal.of('block.get.search')).filter((e) => e.headers.token === token).map(queryOf);
  await page.getByRole('button', { name: '筛选' }).click();
  const panel = page.getByTestId('filter_panel');
  await expect(panel).toBeInViewport();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('必须先选择地区');
  expect(await searches()).toEqual([]);

  await panel.getByTestId('filter_panel.region').click();
  const picker = page.getByTestId('region_picker');
  await expect(picker.getByLabel('城市')).toHaveValue('深圳市');
  await expect(picker.getByLabel('区县')).toHaveValue('龙华区');
  await picker.getByLabel('区县').selectOption('南山区');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(panel.getByTestId('filter_panel.region')).toHaveText(/广东省-深圳市-南山区/);
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveAttribute('data-mode', 'grade');
  await expect.poll(async () => (await searches()).length).toBe(1);
  const results = panel.getByTestId('filter_panel.results').getByRole('button');
  await expect(results).toHaveCount(20);
  await page.screenshot({ path: test.info().outputPath('filter-panel.png') });

  // a grade narrows the search; a result moves the map to it at zoom 18
  await panel.getByRole('group', { name: '等级' }).getByRole('button', { name: 'Lv 2', exact: true }).click();
  // the tap's search is on its way when the tap returns: read once the stand-in has it
  await expect.poll(async () => (await searches()).length).toBe(2);
  const narrowed = (await searches()).at(-1)!;
  expect([narrowed.get('cityCode'), narrowed.get('gradeStr'), narrowed.get('pageNo')]).toEqual([
    'city_shenZhen',
    '2',
    '1',
  ]);
  await expect(results.first()).toHaveAccessibleName(/SZ\d{4}/);
  await results.first().click();
  await expect(page.getByTestId('map.view')).toHaveAttribute('data-zoom', '18');
});

test("the my-territory button visits one's territories in turn and comes back to the first", async ({
  page,
  journal,
}) => {
  const token = await openMap(page);
  // the territory tab loads the user's three territories; back on the map the button is there
  const tabs = page.getByTestId('home.tab_bar');
  await tabs.getByRole('tab', { name: '领地', exact: true }).click();
  await expect(
    page.getByRole('region', { name: '我的领地' }).getByRole('group', { name: '1/3' }),
  ).toBeVisible();
  await tabs.getByRole('tab', { name: '地图', exact: true }).click();
  await expect(tabs.getByRole('tab', { name: '地图', exact: true })).toHaveAttribute('aria-selected', 'true');
  const button = page.getByRole('button', { name: '我的领地' });
  // the stand-in's territories of user 10001, in its list's order
  const held = [
    { x: 114.05, y: 22.534 },
    { x: 114.054, y: 22.537 },
    { x: 114.058, y: 22.54 },
  ];
  for (const { x, y } of [...held, held[0]]) {
    await button.click();
    await expect(page.getByTestId('map.view')).toHaveAttribute('data-zoom', '18');
    await expect.poll(() => lastLoadCentredOn(journal, token, x, y)).toBe(true);
  }
});

test("a tap on someone's block opens its popup with the holder and the two actions", async ({
  page,
  journal,
}) => {
  const token = await openMap(page);
  // the map's start asked for the activities once (the journal holds the other workers' requests too)
  expect((await journal.of('activity.list.get')).filter((e) => e.headers.token === token)).toHaveLength(1);
  const box = (await page.getByTestId('map.view').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + BLOCK_WIDTH, box.y + box.height / 2);
  const popup = page.getByTestId('occupied_block_popup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('用户20002的领地');
  await expect(popup.getByRole('button', { name: '探索' })).toContainText('剩余次数：');
  await expect(popup.getByRole('button', { name: '掠夺' })).toBeVisible();
  await expect(popup.getByRole('button', { name: '探索' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('occupied-popup.png') });
  await popup.getByRole('button', { name: '查看主页' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile\/20002/);
});
