/*
 * Covers the trading pages for territories: the hall with its purchase dialogs, the user's own
 * listings, the orders and the search. Each test seeds the default session and opens its page by
 * address, so none depends on another having run. Cards are found by listing number, and which
 * buttons a card offers is part of what is checked.
 */
import { expect, test } from './fixtures';
import { seedSession } from './support';

test('the hall lists the listings and a purchase with too few 元石 leads to top-up', async ({ page }) => {
  await seedSession(page);
  await page.goto('/block/trad_center');
  const expensive = page.getByTestId('listing_card.1000022');
  await expect(expensive).toContainText('领地编号:1000022');
  await expect(expensive).toContainText('500');
  // Days are written without padding, hours and minutes with two digits.
  await expect(page.getByTestId('listing_card.1000021')).toContainText('1天01小时01分后下架');
  // one's own listing can only be opened
  await expect(page.getByTestId('listing_card.1000023').getByRole('button', { name: '购买' })).toHaveCount(0);

  await expensive.getByRole('button', { name: '购买' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否购买该领地?')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  // Both dialogs have a 确定 button. Waiting for this text makes sure the second question is up
  // before the next tap, which would otherwise be aimed at the first.
  await expect(page.getByText('账户余额不足，是否前往充值？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/top_up$/);
});

test('my listings tab shows the own listing with take-off and edit; a tap opens its detail', async ({
  page,
}) => {
  await seedSession(page);
  await page.goto('/block/trad_center');
  await page.getByRole('tab', { name: '我在售的' }).click();
  const mine = page.getByRole('tabpanel').getByTestId('listing_card.1000023');
  await expect(mine.getByRole('button', { name: '下架' })).toBeVisible();
  await expect(mine.getByRole('button', { name: '编辑' })).toBeVisible();
  // A click goes to the centre of an element by default. A point near the top left corner is meant
  // to hit the card itself and not 下架 or 编辑, which have actions of their own.
  await mine.click({ position: { x: 20, y: 20 } });
  await expect(page).toHaveURL(/\/block\/detail$/);
  await expect(page.getByTestId('block_detail').getByText('上海市浦东新区陆家嘴')).toBeVisible();
});

test('the orders page shows each kind of order as its card says', async ({ page }) => {
  await seedSession(page);
  await page.goto('/block/trad_center');
  await page.getByRole('button', { name: '我的订单' }).click();
  await expect(page).toHaveURL(/\/block\/my\/order$/);
  const orders = page.getByTestId('my_block_orders');
  await expect(orders.getByTestId('listing_card.2000002')).toContainText('2/5进度');
  // The time left changes from run to run, so only the words after it are compared.
  await expect(orders.getByTestId('listing_card.2000002')).toContainText('后结束');
  await expect(orders.getByTestId('listing_card.2000003')).toContainText('兑换券兑换');
  await expect(orders.getByTestId('listing_card.2000005')).toContainText('赠送');
  // Stands last because an orders page still loading has no buttons either; the cards above prove
  // it is filled.
  await expect(orders.getByRole('button', { name: '购买' })).toHaveCount(0);
});

test('the block search finds a block by its number and a place by its name', async ({ page }) => {
  await seedSession(page);
  await page.goto('/block/search');
  const search = page.getByTestId('block_search');
  await expect(search.getByText('暂无数据')).toBeVisible();
  const field = search.getByLabel('搜索领地编号或位置');
  await field.fill('a1b2c3d4e5f60718293a4b5c6d7e8f90');
  await expect(search.getByText('领地编号：a1b2c3d4e5f60718293a4b5c6d7e8f90')).toBeVisible();
  await field.fill('天安门');
  await expect(search.getByText('天安门广场')).toBeVisible();
  await expect(search.getByText('天安门地铁站出口')).toHaveCount(0);
  // A single character finds nothing, and the hits of the previous query must give way to the
  // empty state.
  await field.fill('天');
  await expect(search.getByText('暂无数据')).toBeVisible();
});
