/*
 * Drives the screens that turn a piece of the page into a picture: the own QR card, saved as a
 * download, and the sign-in card, carried to the share page. Both QR tests start from
 * `openOwnQrCard`, which returns once the code is visible; one then checks the downloaded file,
 * the other cuts off the head's requests first and expects the failure toast. The sign-in test
 * stubs its data and seeds its session before opening `/home`, then follows the dialogs to the
 * share page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { STUB_URL, seedSession, stubControl } from './support';

// Users of these journeys only, so their days and heads are their own on the shared stand-in.
const CARD_OWNER = '10001';
const SIGNER = '10780';

const tab = (page: Page, title: string) =>
  page.getByTestId('home.tab_bar').getByRole('tab', { name: title, exact: true });

/** The saved picture's width and height, read by the browser. */
async function pictureSize(page: Page, path: string): Promise<number[]> {
  // The file is read in Node and its bytes go to the page as a plain number array, because
  // `evaluate` serialises its arguments. `createImageBitmap` rejects bytes that are no decodable
  // image, so a broken file fails here, before any size is compared.
  const { readFileSync } = await import('node:fs');
  return page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      return [bitmap.width, bitmap.height];
    },
    [...readFileSync(path)],
  );
}

/** The card owner's own QR card, reached from the personal centre, its code drawn. */
async function openOwnQrCard(page: Page) {
  await seedSession(page, { loginId: CARD_OWNER });
  await page.goto('/home');
  await tab(page, '形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByTestId('personal_center.qr_code').click();
  const card = page.getByTestId('qr_code.card');
  await expect(card.getByTestId('qr_code.code')).toBeVisible();
  return card;
}

test('the own QR card, with the head the stand-in draws, is saved as a picture', async ({ page }) => {
  const card = await openOwnQrCard(page);
  const head = card.locator(`img[src^="${STUB_URL}/files/"]`);
  // The count tells that the element is there, not that its picture arrived: `naturalWidth` stays
  // 0 until the image has loaded, hence the poll.
  await expect(head).toHaveCount(1);
  await expect.poll(() => head.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);

  // The wait starts before the click and is awaited after it. Awaited here it would block, as
  // nothing has been clicked yet; started after the click it could miss the event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存' }).click();
  const saved = await download;
  await expect(page.getByTestId('overlay.toast')).toHaveText('保存成功');
  const [width, height] = await pictureSize(page, await saved.path());
  expect(width).toBeGreaterThan(0);
  expect(height).toBeGreaterThan(0);
});

test('a QR card whose picture cannot be read says the save failed', async ({ page }) => {
  await openOwnQrCard(page);
  // the head's server goes away before the save reads it
  await page.route(`${STUB_URL}/files/**`, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('保存失败，请稍后再试！');
});

test("the sign-in dialog's 立即分享 opens the share page with the captured card", async ({ page }) => {
  await stubControl(page, '/__data', { key: 'signin.typeList', value: Array.from({ length: 31 }, () => 1) });
  await seedSession(page, { loginId: SIGNER, [`${SIGNER}_todayIsSigned`]: '' });
  await page.goto('/home');
  const dialog = page.getByTestId('sign.dialog');
  await expect(dialog.getByTestId('sign.card')).toBeVisible();
  await dialog.getByTestId('sign.button').click();
  await page.getByRole('button', { name: '确认签到' }).click();
  const reward = page.getByTestId('sign_reward_dialog.card');
  await expect(reward).toContainText('获得奖励：元石');
  await reward.getByRole('button', { name: '立即分享' }).click();
  await expect(page).toHaveURL(/\/sign_share$/);
  const calendar = page.getByRole('img', { name: '签到日历' });
  // An `img` with the right name can stand there without a picture; a width above 0 shows that the
  // captured one really decoded.
  await expect.poll(() => calendar.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
});
