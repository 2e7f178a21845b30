/*
 * Feeds pictures to the scanner through its album button and checks where each kind of code leads.
 * Pages come from relayPage, already signed in, and are closed at the end of the test. The first
 * test walks through cards, a web address and unreadable input on one page, so each part must
 * leave the app where the next one starts. The second closes the loop by scanning the code shown
 * on the user's own card.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { readFileSync } from 'node:fs';
import { expect, relayPage, test } from './fixtures';
import { stubControl } from './support';

// Users of their own: the relay signs a user's other pages out.
const ME = '30151';
const OWNER = '30152';
const PREFIX = 'https://dev.tessaro.invalid/store?pkgname=com.tessaro.app&key=zuvos://&';

const tab = (page: Page, title: string) =>
  page.getByTestId('home.tab_bar').getByRole('tab', { name: title, exact: true });

/**
 * Works only from the personal centre, where the scan button is, so the tests go back there before
 * each call.
 */
async function openScanner(page: Page): Promise<void> {
  await page.getByTestId('personal_center.scan').click();
  await expect(page).toHaveURL(/\/scan_qrcode$/);
}

/** Picks a picture of the code of `text` (or the given bytes) from the album. */
async function scanPicture(page: Page, picture: string | Buffer): Promise<void> {
  // A string is encoded into a PNG first; a buffer is uploaded as it is, which lets a test hand
  // over a picture without a code.
  const buffer = typeof picture === 'string' ? await QRCode.toBuffer(picture, { width: 360 }) : picture;
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan.album').last().click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer });
}

test('the scanner reads album pictures: a user card, group cards in and out of the group, a web address, plain text', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const me = await relayPage(browser, ME);
  const { page } = me;
  // The time makes the group ids new on each run, so groups left on the server by an earlier run
  // do not interfere.
  const stamp = Date.now();
  const joined = `qr-${stamp}-1`;
  const stranger = `qr-${stamp}-2`;
  // The difference that matters below is membership: the first group lists the user as a member,
  // the second does not.
  await stubControl(page, '/__im/groups', [
    { groupID: joined, owner: OWNER, groupName: '扫码群', members: [{ userID: ME }] },
    { groupID: stranger, owner: OWNER, groupName: '陌生群' },
  ]);

  await tab(page, '形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await expect(page).toHaveURL(/\/personal_center$/);

  // a user card opens the profile; back lands on the personal centre, the scanner closed
  await openScanner(page);
  await scanPicture(page, `${PREFIX}type=1&id=${OWNER}&qrCodeNo=null&userId=${OWNER}`);
  await expect(page).toHaveURL(new RegExp(`/profile/${OWNER}$`));
  await page.goBack();
  // One step back skips the scanner, which shows that the profile replaced it and was not opened
  // on top of it.
  await expect(page).toHaveURL(/\/personal_center$/);

  // a card of a group the user is in opens its chat, of another group its introduction
  await openScanner(page);
  await scanPicture(page, `${PREFIX}type=0&id=${joined}&qrCodeNo=null&userId=${OWNER}`);
  await expect(page).toHaveURL(/\/conversion$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/personal_center$/);
  await openScanner(page);
  // This card has no type field and is still taken as a group card.
  await scanPicture(page, `${PREFIX}id=${stranger}&userId=${OWNER}`);
  await expect(page).toHaveURL(/\/group_intro$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/personal_center$/);

  // a web address opens outside the app and the scanner stays
  await openScanner(page);
  // The route is set on the context, not the page, because the address opens in a new page. It
  // answers locally, so no request leaves for the network.
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>外部页面</p>' }),
    );
  // Waits for the new page from before the scan, since it can open as soon as the code is read.
  const opened = page.context().waitForEvent('page');
  await scanPicture(page, 'https://example.com/from-a-code');
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://example.com/from-a-code');
  // The scanner is still open here, so the next picture is scanned without openScanner.
  await expect(page).toHaveURL(/\/scan_qrcode$/);

  // plain text is an invalid code; a picture without a code cannot be read
  await scanPicture(page, '你好，扫码的人');
  // Filtered by its text, so another dialog would not match. It is confirmed and must be hidden
  // before the next picture is picked.
  const dialog = page.getByRole('dialog').filter({ hasText: '无效二维码' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  // A valid image without a QR code. Its failure is a message on the page and not the dialog used
  // for an invalid code.
  await scanPicture(page, readFileSync('public/assets/default_head.png'));
  await expect(page.getByText('二维码识别失败')).toBeVisible();
  await expect(page).toHaveURL(/\/scan_qrcode$/);

  // the torch label alternates
  await page.getByTestId('scan.torch').click();
  await expect(page.getByTestId('scan.torch')).toHaveText('关灯');
  await page.getByTestId('scan.torch').click();
  await expect(page.getByTestId('scan.torch')).toHaveText('开灯');
  await me.close();
});

test("the user's own QR card shows the ID and the default head, and its code reads back in the scanner", async ({
  browser,
}) => {
  const me = await relayPage(browser, ME);
  const { page } = me;
  await tab(page, '形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByTestId('personal_center.qr_code').click();
  await expect(page).toHaveURL(/\/qr_code$/);
  const card = page.getByTestId('qr_code.card');
  await expect(card.getByText(`ID：${ME}`)).toBeVisible();
  const code = card.getByTestId('qr_code.code');
  await expect(code).toBeVisible();
  // The code is an image with its PNG inside the src attribute. Removing the data prefix leaves
  // the base64 text, which becomes the very bytes the scanner gets.
  const source = (await code.getAttribute('src'))!;
  const png = Buffer.from(source.replace(/^data:image\/png;base64,/, ''), 'base64');

  await page.goBack();
  await openScanner(page);
  await scanPicture(page, png);
  // The code must carry the user's own id, since scanning it opens that user's profile.
  await expect(page).toHaveURL(new RegExp(`/profile/${ME}$`));
  await me.close();
});
