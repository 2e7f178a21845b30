import type { Page } from '@playwright/test';
import { expect, queryOf, test } from './fixtures';
import { seedSession, stubControl } from './support';

// The stand-in's city: rows of 20 blocks of 0.001° from 114.0495 / 22.5335 northwards, the map opening on the
// middle of SZ0001 (free). One block east, SZ0002 is held by user 20002, explored with success and plundered for
// a box with a prize; one row north, SZ0021 is free of grade 6 (500.00 元石, beyond the starting 128.00); two rows
// north, SZ0041 is free of grade 2 (50.00). Each journey signs in a user of its own, so the stand-in's per-user
// actions, balances and output never meet another journey's.
const FREE_BLOCK_MIDDLE = { latitude: 22.534, longitude: 114.051 };
/** One block's width and height at zoom 17, in screen points. */
const BLOCK_WIDTH = (0.001 * 256 * 2 ** 17) / 360;
const BLOCK_HEIGHT = BLOCK_WIDTH / Math.cos((FREE_BLOCK_MIDDLE.latitude * Math.PI) / 180);

test.use({ geolocation: FREE_BLOCK_MIDDLE, permissions: ['geolocation'] });

/** The map at zoom 17 on SZ0001; answers where it lies on the page. */
async function openMap(page: Page, loginId?: string) {
  if (loginId) await seedSession(page, { loginId, key_coordinate: JSON.stringify(FREE_BLOCK_MIDDLE) });
  await page.goto('/home');
  const view = page.getByTestId('map.view');
  await expect.poll(async () => Number(await view.getAttribute('data-blocks'))).toBeGreaterThan(10);
  const box = (await view.boundingBox())!;
  /** Taps the block `east` columns east and `north` rows north of SZ0001. */
  return {
    box,
    tap: (east: number, north: number) =>
      page.mouse.click(
        box.x + box.width / 2 + east * BLOCK_WIDTH,
        box.y + box.height / 2 - north * BLOCK_HEIGHT,
      ),
  };
}

test('an exploration counts down to its end, shows its result, and its plunder ends in a treasure box opened once', async ({
  page,
  journal,
}) => {
  // short actions, so the journey watches them end
  await stubControl(page, '/__data', { key: 'actions.duration.10171', value: 3000 });
  const { box, tap } = await openMap(page, '10171');
  await tap(1, 0);
  const popup = page.getByTestId('occupied_block_popup');
  await popup.getByRole('button', { name: '探索' }).click();

  const countdown = page.getByTestId('action_countdown.card');
  await expect(countdown).toContainText('领地探索中...');
  await expect(page.getByTestId('action_countdown.text')).toHaveText(/^探索剩余时长00:0[0-3]$/);
  await page.screenshot({ path: test.info().outputPath('countdown.png') });
  await expect(countdown).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByTestId('overlay.toast')).toHaveText('领地探索已完成');
  const explore = page.getByTestId('map.explore_button');
  await expect(explore).toContainText('探索完成');

  // the countdown shows whole seconds, so it may end up to a second before the server's action does; until then a
  // tap on the button finds no result yet and shows nothing
  const result = page.getByTestId('action_result.card');
  await expect(async () => {
    await explore.click();
    await expect(result).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(result).toContainText('探索结果');
  await expect(result).toContainText('领地产出：');
  await expect(result.getByRole('list', { name: '领地产出' }).getByRole('listitem')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('explore-result.png') });
  await result.getByTestId('action_result.rob').click();
  await expect(result).toHaveCount(0);
  await expect(page.getByTestId('action_countdown.card')).toContainText('领地掠夺中...');
  await expect(page.getByTestId('action_countdown.card')).toHaveCount(0, { timeout: 8000 });
  // the exploration's result is seen: its button rests until the next one
  await expect(explore).toBeDisabled();

  const chest = page.getByTestId('treasure_box.card');
  await expect(async () => {
    await page.getByTestId('map.plunder_button').click();
    await expect(chest).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(chest).toContainText('随机获取元石、精石、等超值道具');
  await chest.getByTestId('treasure_box.box2').dblclick();
  await expect(chest.getByTestId('treasure_box.pill')).toHaveText('您获得精石x5个');
  await page.screenshot({ path: test.info().outputPath('treasure-box.png') });
  // the prize's light rays stay inside the dialog
  const card = (await chest.boundingBox())!;
  const raysOutside = await page.evaluate(
    ({ x, y, width }) =>
      [
        [x + width / 2, y - 4],
        [x - 4, y + 40],
        [x + width + 4, y + 40],
      ].some(([px, py]) => document.elementFromPoint(px, py)?.closest('.ts-box-light') != null),
    card,
  );
  expect(raysOutside).toBe(false);
  expect(await journal.of('plunder.start')).toHaveLength(1);
  await chest.getByTestId('treasure_box.box0').click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('已领取过奖励');
  // the prize is in the balances once the box closes
  await page.mouse.click(box.x + 10, box.y + 10);
  await expect(chest).toHaveCount(0);
  await expect(page.getByTestId('map.balances.jingshi')).toContainText('8.00');
});

test('a free block is bought with enough 元石, and with too few the wallet is offered', async ({
  page,
  journal,
}) => {
  const map = await openMap(page, '10172');
  await map.tap(0, 2);
  const sheet = page.getByTestId('block_sheet.panel');
  await expect(sheet).toContainText('领地信息');
  await expect(sheet.getByTestId('block_sheet.buy')).toContainText('50.00');
  await page.screenshot({ path: test.info().outputPath('block-sheet.png') });
  await sheet.getByTestId('block_sheet.buy').click();
  await page.getByTestId('alert_dialog.card').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('购买成功,可前往我的领地查看!')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('map.balances.yuanshi')).toContainText('78.00');
  const [order] = await journal.of('block.trade.add');
  expect(Object.fromEntries(queryOf(order))).toMatchObject({
    blockNo: 'SZ0041',
    amount: '5000',
    type: 'GOLD_BUY',
  });
  const [payment] = await journal.of('trade.pay');
  expect(queryOf(payment).get('paymentType')).toBe('ACCOUNT');

  // SZ0021, of grade 6, costs more than is left
  await (await openMap(page)).tap(0, 1);
  await expect(sheet.getByTestId('block_sheet.buy')).toContainText('500.00');
  await sheet.getByTestId('block_sheet.buy').click();
  await page.getByTestId('alert_dialog.card').getByRole('button', { name: '确定' }).click();
  const prompt = page.getByTestId('alert_dialog.card');
  await expect(prompt).toContainText('账户余额不足，是否前往充值？');
  await prompt.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
});

test('the output of the territories is collected from the map', async ({ page }) => {
  await openMap(page, '10173');
  const output = page.getByTestId('map.output');
  await expect(output).toContainText('15.50');
  await output.getByTestId('map.output.collect').click();
  const popup = page.getByTestId('output_earnings_popup.card');
  await expect(popup).toContainText('产出总收益');
  await expect(page.getByTestId('output_earnings_popup.tiles').getByRole('img')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('output-popup.png') });
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('领取成功');
  await expect(output).toContainText('0.00');
  await expect(page.getByTestId('map.balances.yuanshi')).toContainText('140.00');
});
