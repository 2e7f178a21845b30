import { expect, test } from './fixtures';

test('a long press on the image preview offers "保存图片", which saves the picture shown', async ({
  page,
  app,
}) => {
  await page.goto('/gudie');
  await app.push('/preview_image', { url: 'assets/default_head.png', tag: 'avatar' });
  const picture = page.getByRole('img', { name: '图片预览' });
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  if (!box) throw new Error('the picture has no box');

  // A tap is not a long press.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const sheet = page.getByTestId('overlay.action_sheet');
  await expect(sheet).toHaveCount(0);

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(sheet.getByRole('button', { name: '保存图片' })).toBeVisible();
  await page.mouse.up();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(picture).toBeVisible();

  // The browser's context menu stands for the long press with a mouse.
  await picture.click({ button: 'right' });
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存图片' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByTestId('overlay.toast')).toHaveText('保存成功');
  await expect(picture).toBeVisible();
});
