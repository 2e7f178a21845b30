import type { Page } from '@playwright/test';
import { expect, queryOf, test } from './fixtures';
import { seedSession } from './support';

const tab = (page: Page, title: string) =>
  page.getByTestId('home.tab_bar').getByRole('tab', { name: title, exact: true });

test('"零钱明细" pages its 元石 bill, and a red packet entry leads to the red packet details', async ({
  page,
  journal,
}) => {
  await seedSession(page);
  await page.goto('/home');
  await tab(page, '形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByRole('button', { name: '保险箱' }).click();
  await page.getByRole('button', { name: '零钱明细' }).click();
  await expect(page).toHaveURL(/\/change_details_list$/);

  const gold = page.getByTestId('bill_list.list_0');
  const rows = gold.getByTestId('bill_list.row');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('红包-恭喜发财，大吉大利');
  await expect(rows.first()).toContainText('+12.34');

  // the pull-up: the list scrolled to its end asks for the page after its last entry
  await gold.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => rows.count()).toBeGreaterThan(20);
  const pages = (await journal.of('trade.list.get')).map((e) => queryOf(e));
  expect(pages.map((q) => `${q.get('accountType')}:${q.get('requestId')}`).slice(0, 2)).toEqual([
    'GOLD:0',
    'TTP:0',
  ]);
  expect(pages.at(-1)?.get('requestId')).not.toBe('0');

  await gold.evaluate((el) => (el.scrollTop = 0));
  await rows.first().click();
  await expect(page).toHaveURL(/\/change_detail$/);
  const detail = page.getByTestId('bill_detail');
  await expect(detail.getByRole('heading', { name: '红包-恭喜发财，大吉大利' })).toBeVisible();
  await expect(detail.getByText('领取时间：')).toBeVisible();
  await expect(detail.getByText('交易成功')).toBeVisible();
  await detail.getByRole('button', { name: '查看领取详情' }).click();
  await expect(page).toHaveURL(/\/redPacket\/red_packet_details$/);
  // the packet of the entry's trade number: the one the user took, with their share
  const packet = page.getByTestId('red_packet_details');
  await expect(packet.getByRole('heading', { name: /发出的红包$/ })).toBeVisible();
  await expect(packet.getByTestId('red_packet_details.mine')).toContainText('12.34');
  await expect(packet.getByRole('button', { name: '红包记录' })).toBeVisible();
});

test('"礼物广播" under the personal centre pages through the gift broadcasts, long names cut', async ({
  page,
  journal,
}) => {
  await seedSession(page);
  await page.goto('/home');
  await tab(page, '形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByRole('button', { name: '礼物广播' }).click();
  await expect(page).toHaveURL(/\/home\/radio_list$/);
  const list = page.getByTestId('broadcast.list');
  const rows = list.getByTestId('broadcast.row');
  await expect(rows).toHaveCount(20);
  await expect(rows.nth(1)).toContainText('领地之王阿... 赠送给 雨');
  await expect(rows.nth(1)).toContainText('x 2');
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rows).toHaveCount(40);
  const cursors = (await journal.of('radioList.get')).map((e) => queryOf(e).get('requestId'));
  expect(cursors).toEqual(['0', '8981']);
});

test('"商城" under the personal centre shows its showcase in rows of two, switches to the backpack and leads to the wallet', async ({
  page,
}) => {
  await seedSession(page);
  await page.goto('/home');
  await tab(page, '形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByRole('button', { name: '商城' }).click();
  await expect(page).toHaveURL(/\/shop$/);
  const shop = page.getByTestId('shop');
  await expect(shop.getByTestId('shop.row')).toHaveCount(8);
  await expect(shop.getByTestId('shop.card')).toHaveCount(15);
  await shop.getByRole('tab', { name: '道具' }).click();
  await expect(shop.getByTestId('shop.row')).toHaveCount(5);
  await shop.getByRole('button', { name: '我的背包' }).click();
  await expect(shop.getByRole('heading', { name: '我的背包' })).toBeVisible();
  await expect(shop.getByTestId('shop.row')).toHaveCount(5);
  await shop.getByTestId('shop.balances').click();
  await expect(page).toHaveURL(/\/wallet$/);
});
