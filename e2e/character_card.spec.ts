/*
 * Walks through the 形象 tab in three journeys: choosing a default skin, leaving skin mode, and
 * folding the menu. Each begins with `openCard`, which seeds the user, opens `/home` and waits
 * until the frame reports the tab. The first two sign in as 10003, who has three skins, and read
 * the pager's state from its data attributes; the third signs in as 10001, who has one skin and so
 * no entry for changing it.
 */
import type { Page } from '@playwright/test';
import { expect, queryOf, test } from './fixtures';
import { Finger, seedSession } from './support';

const tab = (page: Page, title: string) =>
  page.getByTestId('home.tab_bar').getByRole('tab', { name: title, exact: true });

async function openCard(page: Page, loginId: string) {
  await seedSession(page, { loginId });
  await page.goto('/home');
  await tab(page, '形象').click();
  // The attribute is awaited so that later steps don't act on a frame still showing another tab.
  await expect(page.getByTestId('home.frame')).toHaveAttribute('data-current-tab', 'my');
}

test('skin mode pages through the three skins and makes the second the default', async ({
  page,
  journal,
}) => {
  await openCard(page, '10003');
  await expect(page.getByTestId('tab.my.name')).toHaveText('微信用户');
  await expect(page.getByTestId('tab.my.id')).toHaveText('ID：10003');
  const pager = page.getByTestId('tab.my.skin_pager');
  await expect(pager.getByTestId('tab.my.skin.cat')).toHaveAttribute('data-selected', 'true');
  await expect(pager).toHaveAttribute('data-page', '0');

  // outside skin mode the pager does not follow the finger
  const pages = (await page.getByTestId('tab.my.skin_pages').boundingBox())!;
  // The drag runs along the vertical middle of the pages: with a top at 100 and a height of 400,
  // `y` is 300, and the finger goes 290 px left, from 330 to 40.
  const y = pages.y + pages.height / 2;
  const finger = await Finger.of(page);
  // The same gesture is used before and in skin mode, so the mode alone accounts for the different
  // outcome.
  const swipeLeft = () => finger.drag([{ x: 330, y }], [{ x: 40, y }]);
  await swipeLeft();
  await expect(pager).toHaveAttribute('data-page', '0');

  await page.getByTestId('tab.my.skin').click();
  const panel = page.getByRole('toolbar', { name: '更换皮肤' });
  await expect(panel.getByText('默认形象')).toBeVisible();
  await expect(page.getByRole('button', { name: '上一个皮肤' })).toHaveCount(0);
  await swipeLeft();
  await expect(pager).toHaveAttribute('data-page', '1');
  await page.getByRole('button', { name: '下一个皮肤' }).click();
  await expect(pager).toHaveAttribute('data-page', '2');
  // At either end the button that would lead further is absent, not merely disabled: no 上一个皮肤 on
  // page 0, no 下一个皮肤 on page 2.
  await expect(page.getByRole('button', { name: '下一个皮肤' })).toHaveCount(0);
  await page.getByRole('button', { name: '上一个皮肤' }).click();
  await expect(pager).toHaveAttribute('data-page', '1');
  // Being on page 1 means that the dog plays and the cat has stopped.
  await expect(pager.getByTestId('tab.my.skin.dog')).toHaveAttribute('data-playing', 'true');
  await expect(pager.getByTestId('tab.my.skin.cat')).toHaveAttribute('data-playing', 'false');

  await panel.getByRole('button', { name: '设置为默认形象' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // Saving sends the pager from page 1 to page 0, yet the dog is now the selected skin there,
  // where the cat was at the start.
  await expect(pager).toHaveAttribute('data-page', '0');
  await expect(pager.getByTestId('tab.my.skin.dog')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('tab.my.quit_skin_mode')).not.toHaveClass(/ts-card-quit-in/);
  const saves = (await journal.of('image.default.set')).map((e) => queryOf(e).get('boxId'));
  // The list must match as a whole, so a second save, for instance one sent while paging, would
  // fail it too.
  expect(saves).toEqual(['500002']);

  await page.reload();
  await tab(page, '形象').click();
  // The locator matches whichever skin is selected; two selected at once would fail as ambiguous.
  await expect(pager.locator('[data-selected="true"]')).toHaveAttribute('data-testid', 'tab.my.skin.dog');
});

test('leaving skin mode on the third skin returns to the first', async ({ page }) => {
  // The first journey saves a new default for this same user, so this one checks page numbers and
  // names no skin.
  await openCard(page, '10003');
  await page.getByTestId('tab.my.skin').click();
  const pager = page.getByTestId('tab.my.skin_pager');
  await page.getByRole('button', { name: '下一个皮肤' }).click();
  // Waiting for page 1 keeps the second click from landing while the first turn is still under
  // way.
  await expect(pager).toHaveAttribute('data-page', '1');
  await page.getByRole('button', { name: '下一个皮肤' }).click();
  await expect(pager).toHaveAttribute('data-page', '2');
  await page.getByTestId('tab.my.quit_skin_mode').click();
  await expect(pager).toHaveAttribute('data-page', '0');
  // In skin mode page 0 does offer 下一个皮肤, as the first click above shows, so its absence here
  // proves that the mode was left.
  await expect(page.getByRole('button', { name: '下一个皮肤' })).toHaveCount(0);
});

test('the menu folds and fans out; its entries open their pages', async ({ page }) => {
  await openCard(page, '10001');
  // a user of one skin: the animal stands, but there is no skin change
  await expect(page.getByTestId('tab.my.skin_pager').getByTestId('tab.my.skin.whale')).toBeVisible();
  const menu = page.getByRole('navigation', { name: '形象菜单' });
  await expect(menu.getByRole('button', { name: '更换皮肤' })).toHaveCount(0);
  await page.getByRole('button', { name: '收起菜单' }).click();
  await expect(menu.getByRole('button', { name: '个人中心' })).toHaveCount(0);
  await page.getByRole('button', { name: '展开菜单' }).click();
  await menu.getByRole('button', { name: '个人中心' }).click();
  await expect(page).toHaveURL(/\/personal_center$/);
  // Going back has to land on the 形象 tab with its menu unfolded, since the next entry is clicked
  // without choosing the tab again.
  await page.goBack();
  await menu.getByRole('button', { name: '任务中心' }).click();
  await expect(page).toHaveURL(/\/my\/task_center$/);
});
