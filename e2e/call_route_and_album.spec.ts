import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enumMember as member, Finger, seedSession } from './support';

const callPage = (page: Page) => page.locator('[data-testid="page:/audio_call"]');

async function openHome(page: Page): Promise<void> {
  await seedSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
}

test('an outgoing voice call rings, and cancelling it shows "已取消" and leaves the page', async ({
  page,
  app,
}) => {
  await openHome(page);
  await app.push('/audio_call', {
    type: 1,
    callingScenes: member('CallTypes.Type_Call_Someone'),
    userInfo: { id: '10002', name: '星友' },
  });
  await expect(callPage(page).getByText('星友')).toBeVisible();
  await expect(callPage(page).getByText('等待接听语音通话中')).toBeVisible();

  await callPage(page).getByRole('button', { name: '挂断' }).click();
  await expect(page.getByText('已取消')).toBeVisible();
  // a second for the notice, two more before the page goes
  await expect(callPage(page)).toHaveCount(0, { timeout: 6_000 });
  await expect(page).toHaveURL(/\/home$/);
});

test('the call page opened without arguments leaves at once', async ({ page, app }) => {
  await openHome(page);
  await app.push('/audio_call');
  await expect(callPage(page)).toHaveCount(0, { timeout: 3_000 });
  await expect(page).toHaveURL(/\/home$/);
});

test('the album swiper shows the position, pages on a swipe and offers only saving to a visitor of the album', async ({
  page,
  app,
}) => {
  await openHome(page);
  const photoList = Array.from({ length: 5 }, (_, i) => ({
    id: String(i + 1),
    path: 'assets/default_head.png',
  }));
  await app.push('/pre_pic_swiper_page', {
    index: 2,
    images: photoList.map((p) => p.path),
    photoList,
    isSelf: false,
    uuid: 'album-1',
  });
  const position = page.getByTestId('album_swiper.position');
  await expect(position).toHaveText('3/5');

  const pager = page.getByTestId('album_swiper.pager');
  const box = await pager.boundingBox();
  if (!box) throw new Error('the pager has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await expect(position).toHaveText('4/5');

  await page.getByRole('button', { name: '更多' }).click();
  const sheet = page.getByTestId('overlay.action_sheet');
  await expect(sheet.getByText('保存图片')).toBeVisible();
  await expect(sheet.getByText('删除此照片')).toHaveCount(0);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);

  // On the web the gallery is the downloads folder.
  await page.getByRole('button', { name: '更多' }).click();
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存图片' }).click();
  await expect(sheet).toHaveCount(0);
  expect((await download).suggestedFilename()).toMatch(/^tessaro_\d+\.png$/);
  await expect(page.getByTestId('overlay.toast')).toHaveText('保存成功');
});

test('a long press on an album photo opens its menu, and once the menu is gone a finger still pages the photos', async ({
  page,
  app,
}) => {
  await openHome(page);
  const photoList = Array.from({ length: 3 }, (_, i) => ({
    id: String(i + 1),
    path: 'assets/default_head.png',
  }));
  await app.push('/pre_pic_swiper_page', {
    index: 0,
    images: photoList.map((p) => p.path),
    photoList,
    isSelf: false,
    uuid: 'album-press',
  });
  const position = page.getByTestId('album_swiper.position');
  await expect(position).toHaveText('1/3');
  const box = (await page.getByTestId('album_swiper.pager').boundingBox())!;
  const y = box.y + box.height / 2;
  // the button is let go over the menu, which stands over the photo by then
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  const sheet = page.getByTestId('overlay.action_sheet');
  await expect(sheet.getByText('保存图片')).toBeVisible();
  await page.mouse.up();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);

  // a finger after the mouse: the button let go elsewhere is no finger still down
  const finger = await Finger.of(page);
  await finger.drag([{ x: box.x + box.width * 0.8, y }], [{ x: box.x + box.width * 0.2, y }]);
  await expect(position).toHaveText('2/3');
});

test('in the album swiper two fingers zoom the photo and pan it, and a double tap zooms around the tapped point', async ({
  page,
  app,
}) => {
  await openHome(page);
  const photoList = [{ id: '1', path: 'assets/default_head.png' }];
  await app.push('/pre_pic_swiper_page', {
    index: 0,
    images: photoList.map((p) => p.path),
    photoList,
    isSelf: false,
    uuid: 'album-zoom',
  });
  const photo = page.getByRole('img', { name: '照片 1' });
  await expect(photo).toBeVisible();
  const overlay = page.getByTestId('album_swiper.overlay');
  await expect(overlay).toBeVisible();
  const transform = () => photo.evaluate((el) => (el as HTMLElement).style.transform);
  const scaleOf = async () => Number(/scale\(([\d.]+)\)/.exec(await transform())?.[1]);

  const box = await page.getByTestId('album_swiper.pager').boundingBox();
  if (!box) throw new Error('the pager has no box');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const finger = await Finger.of(page);
  // the fingers move apart from 100 to 300 px: three times the zoom
  await finger.drag(
    [
      { x: centre.x - 50, y: centre.y },
      { x: centre.x + 50, y: centre.y },
    ],
    [
      { x: centre.x - 150, y: centre.y },
      { x: centre.x + 150, y: centre.y },
    ],
  );
  await expect.poll(scaleOf).toBeCloseTo(3, 1);
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('album_swiper')).toBeVisible();

  // one finger pans the zoomed photo and the page stays
  const before = await transform();
  await finger.drag([{ x: centre.x, y: centre.y }], [{ x: centre.x + 60, y: centre.y + 40 }]);
  await expect.poll(transform).not.toBe(before);
  await expect(page.getByTestId('album_swiper')).toBeVisible();

  // a double tap goes back to the fitted photo, the next one zooms to 2 around the tapped point
  await page.mouse.click(centre.x + 80, centre.y);
  await page.mouse.click(centre.x + 80, centre.y);
  await expect.poll(scaleOf).toBe(1);
  await expect(overlay).toBeVisible();
  await page.mouse.click(centre.x + 80, centre.y);
  await page.mouse.click(centre.x + 80, centre.y);
  await expect.poll(scaleOf).toBe(2);
  expect(await transform()).toContain('translate(-80px, 0px)');
});
