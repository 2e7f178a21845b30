/*
 * Checks the 形象 scene for user 10003 with the skins' animation files answered by the test itself.
 * The hook before each test sets up that route, signs in and opens the tab, so the tests start on
 * the scene. One edits and saves a skin and looks for it again after a reload; the other hides and
 * restores the menu, then follows its entries.
 */
import type { Page } from '@playwright/test';
import { expect, queryOf, test } from './fixtures';
import { Finger, seedSession } from './support';

// A small animation file for each skin of the stand-in's user 10003 (cat, dog, dogsd).
const ANIMATION = { v: '5.7.0', fr: 30, ip: 0, op: 30, w: 120, h: 120, layers: [] };

const tab = (page: Page, title: string) =>
  page.getByTestId('home.tab_bar').getByRole('tab', { name: title, exact: true });

// The route must stand before `goto`, or the first animation requests would go out to the real
// host. The header lets the page read a reply that comes from another origin.
test.beforeEach(async ({ page }) => {
  await page.route('https://assets.tessaro.example/skins/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(ANIMATION),
    }),
  );
  await seedSession(page, { loginId: '10003' });
  await page.goto('/home');
  await tab(page, '形象').click();
  await expect(page.getByTestId('home.frame')).toHaveAttribute('data-current-tab', 'my');
});

test('the scene shows the shown skin; a new skin is chosen, saved and kept', async ({ page, journal }) => {
  const pager = page.getByTestId('tab.my.skin_pager');
  await expect(pager.getByTestId('tab.my.skin.cat')).toHaveAttribute('data-selected', 'true');
  await expect(pager).toHaveAttribute('data-page', '0');

  // the pager does not turn until the skins are being edited
  const box = (await pager.boundingBox())!;
  const finger = await Finger.of(page);
  // Drags level with the pager's middle. The calls below stay 10 px inside its edges, so both ends
  // lie on it: a pager at x 0 and 390 wide gives a drag from 380 to 10.
  const swipe = (from: number, to: number) =>
    finger.drag([{ x: from, y: box.y + box.height / 2 }], [{ x: to, y: box.y + box.height / 2 }]);
  await swipe(box.x + box.width - 10, box.x + 10);
  await expect(pager).toHaveAttribute('data-page', '0');

  await page.getByTestId('tab.my.skin').click();
  const editing = page.getByRole('toolbar', { name: '更换皮肤' });
  // The toolbar counts from 1 and `data-page` from 0: page 0 reads 1/3, and page 2 reads 3/3.
  await expect(editing).toContainText('1/3');
  await swipe(box.x + box.width - 10, box.x + 10);
  await expect(pager).toHaveAttribute('data-page', '1');
  await editing.getByRole('button', { name: '下一个' }).click();
  await expect(editing).toContainText('3/3');
  // At the last skin the button stays and is disabled.
  await expect(editing.getByRole('button', { name: '下一个' })).toBeDisabled();
  // The swipe led to page 1 and 下一个 to page 2, so one step back puts the dog on show, and that is
  // the skin saved.
  await editing.getByRole('button', { name: '上一个' }).click();
  await editing.getByRole('button', { name: '保存' }).click();

  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(editing).toHaveCount(0);
  await expect(pager).toHaveAttribute('data-page', '0');
  await expect(pager.getByTestId('tab.my.skin.dog')).toHaveAttribute('data-selected', 'true');
  const saves = (await journal.of('image.default.set')).map((e) => queryOf(e).get('boxId'));
  // Exactly one request is expected, so turning the pages must not save anything by itself.
  expect(saves).toEqual(['500002']);

  // a new start shows the saved skin
  await page.reload();
  await tab(page, '形象').click();
  await expect(pager.locator('[data-selected="true"]')).toHaveAttribute('data-testid', 'tab.my.skin.dog');
});

test('the open ground hides and shows the menu; its entries open their pages', async ({ page }) => {
  const menu = page.getByRole('navigation', { name: '形象菜单' });
  // Given a list, `toHaveText` checks the number of buttons and their order as well as the texts.
  await expect(menu.getByRole('button')).toHaveText(['个人中心', '任务中心', '更换皮肤']);
  // The position counts from the scene's own top left corner; without it the click would go to the
  // scene's middle.
  await page.getByTestId('tab.my.scene').click({ position: { x: 20, y: 300 } });
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('button', { name: '展开' })).toBeVisible();
  await page.getByRole('button', { name: '展开' }).click();
  await expect(menu).toBeVisible();

  await menu.getByRole('button', { name: '个人中心' }).click();
  await expect(page).toHaveURL(/\/personal_center$/);
  await page.goBack();
  await menu.getByRole('button', { name: '任务中心' }).click();
  await expect(page).toHaveURL(/\/my\/task_center$/);
});
