/*
 * Drives the image previews and the saving of a captured view, each opened over an empty table
 * page. One preview is pushed as a route through `app.push`; the chat preview and the capture are
 * started through `app.kit`, and `app.kitOutcome()` later tells how such a call ended. Saving is
 * judged by the browser's download and the toast together, with the wait for the download set up
 * before the step that causes it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** An empty page of the table, so only the picture views are on screen. */
async function openBlank(page: Page): Promise<void> {
  // `goto` can return before the app has drawn its route. The attached page element shows that it
  // has, so callers may push routes or call the kit straight after.
  await page.goto('/gudie');
  await expect(page.getByTestId('page:/gudie')).toBeAttached();
}

test('the image preview saves from a long press or its menu, and a tap closes it', async ({ page, app }) => {
  await openBlank(page);
  await app.push('/preview_image', { url: 'assets/default_head.png', tag: 'avatar' });
  const picture = page.getByRole('img', { name: '图片预览' });
  await expect(picture).toBeVisible();
  // measured once drawn: until its file arrives the picture is only its text's box, elsewhere on the page
  await expect
    .poll(() =>
      picture.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  const box = await picture.boundingBox();
  if (!box) throw new Error('the picture has no box');

  const sheet = page.getByTestId('overlay.action_sheet');
  // The press is made of separate move, down and up steps because `click()` would let go at once.
  // The sheet is awaited while the button is still down, so it is the hold that opens it and not
  // the release.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(sheet.getByRole('button', { name: '保存图片' })).toBeVisible();
  await page.mouse.up();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(picture).toBeVisible();

  // the menu at the top right offers the same, and its tap does not close the page
  await page.getByRole('button', { name: '更多' }).click();
  // Listening starts before the tap, because a download event that fires with no listener is
  // missed. The promise is awaited only after the tap.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存图片' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByTestId('overlay.toast')).toHaveText('保存成功');
  await expect(picture).toBeVisible();

  // A tap closes the preview. Its two events go in one task: a busy machine can otherwise hold the finger's
  // lift back past the half second that makes a long press.
  await picture.evaluate((el) => {
    // Events built by hand do not bubble unless told to, and without that a handler on a parent of
    // the picture would not hear them.
    const at = { bubbles: true, button: 0, clientX: 187, clientY: 400, pointerType: 'touch' };
    el.dispatchEvent(new PointerEvent('pointerdown', at));
    el.dispatchEvent(new PointerEvent('pointerup', at));
  });
  await expect(page.getByTestId('image_preview')).toHaveCount(0);
  // No sheet here means that the pair was taken for a tap and not for a long press.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('page:/gudie')).toBeAttached();
});

test('the close button at the top left leaves the image preview', async ({ page, app }) => {
  await openBlank(page);
  await app.push('/preview_image', { url: 'assets/default_head.png' });
  await expect(page.getByRole('img', { name: '图片预览' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('image_preview')).toHaveCount(0);
  await expect(page.getByTestId('page:/gudie')).toBeAttached();
});

test.describe('the chat image preview', () => {
  // Only the middle entry has an address without a trailing number, and it is the one the preview
  // must show. Taking simply the first or the last entry would fail the `src` check.
  const message = {
    msgID: 'msg-42',
    imageElem: {
      imageList: [
        { url: '/assets/default_head.png/198' },
        { url: '/assets/default_head.png' },
        { url: '/assets/default_head.png/720' },
      ],
    },
  };

  test('shows the full-size picture; a tap anywhere closes it, a cancelled sheet changes nothing', async ({
    page,
    app,
  }) => {
    await openBlank(page);
    await app.kit('showChatImagePreview', message);
    const preview = page.getByTestId('chat_image_preview');
    await expect(preview.getByRole('img', { name: '消息图片' })).toHaveAttribute(
      'src',
      '/assets/default_head.png',
    );

    // The right button opens the sheet without a timed hold.
    await preview.click({ button: 'right' });
    const sheet = page.getByTestId('overlay.action_sheet');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(preview).toBeVisible();

    // Beside the picture counts too.
    await page.touchscreen.tap(20, 790);
    await expect(preview).toHaveCount(0);
    expect((await app.kitOutcome()).done).toBe(true);
  });

  test('"保存图片" shows "保存中" while it saves, then "保存成功", and the preview stays', async ({
    page,
    app,
  }) => {
    let release: () => void = () => undefined;
    // The function given to a promise runs at once, so `release` is already the real resolver when
    // the route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    await page.route('**/assets/default_head.png', async (route) => {
      // The picture and its download share one address. The flag lets the preview load freely and
      // holds back only requests made after it is set.
      if (holding) await held;
      await route.continue();
    });
    await openBlank(page);
    await app.kit('showChatImagePreview', message);
    const preview = page.getByTestId('chat_image_preview');
    await preview.click({ button: 'right' });
    const download = page.waitForEvent('download');
    // The download the save starts waits until the overlay has been seen.
    holding = true;
    await page.getByTestId('overlay.action_sheet').getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByText('保存中')).toBeVisible();
    // Letting go only now keeps the saving overlay up long enough to be seen; a quick download
    // could remove it before the check.
    release();
    await download;
    await expect(page.getByTestId('overlay.toast')).toHaveText('保存成功');
    await expect(page.getByText('保存中')).toHaveCount(0);
    await expect(preview).toBeVisible();
  });
});

test('a captured view is saved as a PNG the size of the view at the screen ratio', async ({ page, app }) => {
  await openBlank(page);
  await page.evaluate(() => {
    const card = document.createElement('div');
    // `dataset.viewKey` becomes the attribute `data-view-key`, and the kit call below is given the
    // same key to find this card.
    card.dataset.viewKey = 'qr_card#e2e';
    card.style.cssText = 'position:absolute;left:0;top:0;width:120px;height:80px;background:#345DEF';
    document.body.append(card);
  });
  const download = page.waitForEvent('download');
  await app.kit('saveQrCardImage', 'qr_card#e2e');
  const saved = await (await download).createReadStream();
  const chunks: Buffer[] = [];
  // The stream may cut the file anywhere, so the pieces are joined before bytes are read at fixed
  // positions.
  for await (const chunk of saved) chunks.push(chunk as Buffer);
  const png = Buffer.concat(chunks);
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // Width and height of the PNG header: 120 × 80 at the test phone's ratio of 2.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([240, 160]);
  await expect(page.getByTestId('overlay.toast')).toHaveText('保存成功');
  expect((await app.kitOutcome()).result).toBe(true);
});
