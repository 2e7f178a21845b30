/*
 * Pins down which ways out of a popup work: browser back, a tap on the backdrop, or the popup's
 * own buttons. Apart from the novice guide, which appears when home is opened with a seeded
 * session, popups are opened through the test hook on an otherwise empty page. The hook also
 * reports whether the popup has settled and with what result, so a test can check the answer as
 * well as the disappearance. Screenshots taken on the way are attached to the test report.
 */
import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { AppHook, expect, test } from './fixtures';
import { seedSession } from './support';

/** Opens a kit popup through the test hook; the popup's own future settles when it closes. */
const openKit = (page: Page, name: string, ...args: unknown[]) => new AppHook(page).kit(name, ...args);
/**
 * One read with no retry of its own, so where settling may lag behind the popup's removal the
 * tests wrap it in expect.poll.
 */
const kitDone = async (page: Page) => (await new AppHook(page).kitOutcome()).done;
const kitResult = async (page: Page) => (await new AppHook(page).kitOutcome()).result;

/**
 * Saves the picture in the test's own output folder and attaches it to the report under the same
 * name. With animations disabled, Playwright runs finite CSS animations to their end first, so a
 * popup still moving in is captured at rest. Names must differ within a test, or the later file
 * replaces the earlier one.
 */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.beforeEach(async ({ page }) => {
  // An empty page of the table, so only the kit's popup is on screen.
  await page.goto('/gudie');
  // Loading can finish before the app has rendered its route, so the tests wait for the page
  // element before opening a popup.
  await expect(page.getByTestId('page:/gudie')).toBeAttached();
});

test('a confirm dialog that is not dismissible ignores back and the backdrop; its buttons close it', async ({
  page,
}, testInfo) => {
  await openKit(page, 'showConfirmDialog', { title: '退出登录', content: '确定要退出当前账号吗？' });
  const dialog = page.getByTestId('overlay.confirm_dialog');
  await expect(dialog.getByText('确定要退出当前账号吗？')).toBeVisible();
  await snap(page, testInfo, 'confirm-dialog');
  // Back and the backdrop are tried in a row before the single visibility check, so the dialog has
  // to withstand both.
  await page.goBack();
  // A click goes to the centre of an element by default, where the dialog could be in the way; the
  // corner offset makes sure the backdrop itself is hit.
  await page.getByTestId('overlay.confirm_dialog.backdrop').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await kitDone(page)).toBe(true);
  // The address has not changed although back was pressed, so the dialog took the press and the
  // page below stayed.
  await expect(page).toHaveURL(/\/gudie$/);
});

test('a dismissible confirm dialog closes on back and on the backdrop', async ({ page }) => {
  await openKit(page, 'showConfirmDialog', { dismissible: true });
  const dialog = page.getByTestId('overlay.confirm_dialog');
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await openKit(page, 'showConfirmDialog', { dismissible: true });
  await expect(dialog).toBeVisible();
  await page.getByTestId('overlay.confirm_dialog.backdrop').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  // The dialog closed on back without the page behind it being left as well.
  await expect(page).toHaveURL(/\/gudie$/);
});

test('the alert dialog and the register prompt keep to their back rules', async ({ page }, testInfo) => {
  await openKit(page, 'showAlertDialog', '您的领地已升级', { title: '恭喜您' });
  const alert = page.getByTestId('overlay.alert_dialog');
  await expect(alert.getByText('恭喜您')).toBeVisible();
  await snap(page, testInfo, 'alert-dialog');
  await page.goBack();
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);

  await openKit(page, 'showRegisterPrompt');
  const prompt = page.getByTestId('overlay.register_prompt');
  await expect(prompt.getByText('该功能需要注册以后才能使用，是否注册？')).toBeVisible();
  await snap(page, testInfo, 'register-prompt');
  await page.goBack();
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: '取消' }).click();
  await expect(prompt).toHaveCount(0);
});

test('the action sheet answers -1 outside its rows, 0 on "取消", nothing on back', async ({
  page,
}, testInfo) => {
  await openKit(page, 'showActionSheet', { firstText: '保存图片' });
  const sheet = page.getByTestId('overlay.action_sheet');
  await expect(sheet.getByRole('button', { name: '保存图片' })).toBeVisible();
  const cancel = sheet.getByRole('button', { name: '取消' });
  // The cancel row, at least 50 high, ends at the bottom edge of the phone once the sheet has slid in.
  await expect
    .poll(async () => {
      // A missing box or a row lower than 50 gives -1, which can't equal 812, so the poll goes on
      // until the row is both tall enough and at rest. A row 50 high has to start at 762 to pass.
      const box = await cancel.boundingBox();
      return box && box.height >= 50 ? Math.round(box.y + box.height) : -1;
    })
    .toBe(812);
  await snap(page, testInfo, 'action-sheet');
  // A point high on the screen, away from the rows at the bottom. It answers -1, which keeps a tap
  // outside distinct from the 0 of "取消".
  await page.mouse.click(187, 200);
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => kitResult(page)).toBe(-1);

  await openKit(page, 'showActionSheet', { firstText: '拍照' });
  await sheet.getByRole('button', { name: '取消' }).click();
  // The 0 also shows that this is the answer of the second sheet, as the first one left -1.
  await expect.poll(() => kitResult(page)).toBe(0);

  await openKit(page, 'showActionSheet', { firstText: '拍照' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // Settling is awaited first because an undefined result alone would also fit a sheet that has
  // not answered yet.
  await expect.poll(() => kitDone(page)).toBe(true);
  expect(await kitResult(page)).toBeUndefined();
});

test('the update dialog ignores back and the backdrop; only its own controls close it', async ({
  page,
}, testInfo) => {
  await openKit(page, 'showUpdateDialog', {
    versionCode: '1.3.0',
    content: '新增领地交易;修复已知问题',
    force: 0,
    url: 'https://example.com/app',
  });
  const dialog = page.getByTestId('overlay.update_dialog');
  await expect(dialog.getByText('版本 1.3.0')).toBeVisible();
  await expect(dialog.getByText('修复已知问题')).toBeVisible();
  await snap(page, testInfo, 'update-dialog-optional');
  await page.goBack();
  await page.getByTestId('overlay.update_dialog.backdrop').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);

  await openKit(page, 'showUpdateDialog', {
    versionCode: '2.0.0',
    content: '必须更新',
    force: 1,
    url: 'https://example.com/app',
  });
  await expect(dialog.getByText('版本 2.0.0')).toBeVisible();
  // With force set to 1 the close button is not offered at all, which leaves "立即更新" as the way on;
  // with 0, above, the same button closed the dialog.
  await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await snap(page, testInfo, 'update-dialog-forced');
  // The route is set on the context because the address opens in a new page, whose first request a
  // route on this page would not catch. The test thus needs no network.
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
  // The wait has to be started before the click, or the event could fire with nobody listening. It
  // is awaited further down.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: '立即更新' }).click();
  await expect(dialog).toHaveCount(0);
  expect((await popup).url()).toContain('example.com/app');
});

test('the novice guide ignores back and the backdrop; only "完成" on its last page closes it', async ({
  page,
}, testInfo) => {
  await seedSession(page, { loginId: '10009', systemAccount: '2' });
  await page.goto('/home');
  const guide = page.getByTestId('overlay.novice_guide');
  await expect(guide.getByRole('button', { name: '下一步' })).toBeVisible({ timeout: 5000 });
  await snap(page, testInfo, 'novice-guide');
  await page.goBack();
  await page.getByTestId('overlay.novice_guide.backdrop').click({ position: { x: 5, y: 5 } });
  await expect(guide).toBeVisible();
  await expect(guide.getByRole('button', { name: '完成' })).toHaveCount(0);

  // Gives the zero-based position of the highlighted dot, or -1 when none is highlighted, so a
  // lost highlight fails the polls too. Two steps on from the first page give 2.
  const activeDot = () =>
    guide
      .getByTestId('novice_guide.dots')
      .evaluate((dots) =>
        [...dots.children].findIndex((dot) => dot.classList.contains('ts-guide-dot-active')),
      );
  await guide.getByRole('button', { name: '下一步' }).click();
  await guide.getByRole('button', { name: '下一步' }).click();
  await expect.poll(activeDot).toBe(2);
  await expect(guide.getByRole('button', { name: '完成' })).toBeVisible();
  await snap(page, testInfo, 'novice-guide-last');
  // Starting over returns to the first dot and takes "完成" away again, so the guide has to be
  // walked through once more before it can be closed.
  await guide.getByRole('button', { name: '重新查看' }).click();
  await expect.poll(activeDot).toBe(0);
  await expect(guide.getByRole('button', { name: '完成' })).toHaveCount(0);

  await guide.getByRole('button', { name: '下一步' }).click();
  await guide.getByRole('button', { name: '下一步' }).click();
  await guide.getByRole('button', { name: '完成' }).click();
  await expect(guide).toHaveCount(0);
});

test.describe('the invitation poster', () => {
  const link = 'https://share.example/sharetrace/invite?userId=abc';

  test('closes on back and on its back button, and saves only the poster with its code', async ({
    page,
  }, testInfo) => {
    const poster = page.getByTestId('overlay.invite_poster');
    await openKit(page, 'showInvitePosterDialog', '/assets/vel_mora/theme_bg_image.png', link);
    await expect(poster.getByAltText('邀请二维码')).toBeVisible();
    await snap(page, testInfo, 'invite-poster');
    await page.goBack();
    await expect(poster).toHaveCount(0);
    await expect.poll(() => kitDone(page)).toBe(true);

    await openKit(page, 'showInvitePosterDialog', '/assets/vel_mora/theme_bg_image.png', link);
    await poster.getByRole('button', { name: '返回' }).click();
    await expect(poster).toHaveCount(0);

    await openKit(page, 'showInvitePosterDialog', '/assets/vel_mora/theme_bg_image.png', link);
    // The code must be on screen before saving, since it is part of the picture to be saved.
    await expect(poster.getByAltText('邀请二维码')).toBeVisible();
    const download = page.waitForEvent('download');
    await poster.getByRole('button', { name: '保存海报' }).click();
    const saved = await download;
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(poster).toHaveCount(0);
    // The saved picture is the full screen at the device's pixel ratio, drawn without the buttons.
    const path = await saved.path();
    // The file is read in Node and passed to the page as a plain array of numbers, which survives
    // the serialisation of arguments. The browser then decodes it, so the size compared is that of
    // the real bitmap.
    const size = await page.evaluate(
      async (bytes) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
        return [bitmap.width, bitmap.height];
      },
      [...readFileSync(path)],
    );
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // At a ratio of 2 a 375 by 812 screen has to give a picture of 750 by 1624.
    expect(size).toEqual([Math.round(375 * ratio), Math.round(812 * ratio)]);
  });

  test('a failed save shows no toast and leaves the poster open', async ({ page }) => {
    const poster = page.getByTestId('overlay.invite_poster');
    // The background picture does not load, but the code is made from the link and still appears,
    // so the save button can be pressed in a poster that can't be completed.
    await openKit(page, 'showInvitePosterDialog', '/assets/vel_mora/missing_poster.png', link);
    await expect(poster.getByAltText('邀请二维码')).toBeVisible();
    await poster.getByRole('button', { name: '保存海报' }).click();
    // The absence of a toast can't be waited for: the count of zero would pass immediately, before
    // the save had run. The pause gives a wrong toast time to show up.
    await page.waitForTimeout(500);
    await expect(page.getByText('保存成功')).toHaveCount(0);
    await expect(poster).toBeVisible();
  });
});
