/*
 * Checks the viewer for picture messages and the floating call window, both opened through the
 * test hook on an empty page. The viewer has to keep swipe, long press and tap apart, and the call
 * window has to come to rest inside the screen wherever it is dropped.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Finger } from './support';

async function openBlank(page: Page): Promise<void> {
  await page.goto('/gudie');
  await expect(page.getByTestId('page:/gudie')).toBeAttached();
}

/**
 * Builds a message with two addresses for its picture; the viewer is expected to show the second,
 * the one without the size suffix.
 */
const picture = (msgID: string) => ({
  msgID,
  elemType: 3,
  imageElem: {
    imageList: [{ url: '/assets/default_head.png/198' }, { url: '/assets/default_head.png' }],
  },
});

test('the media viewer pages through the messages; a tap on a picture closes it, a long press offers saving', async ({
  page,
  app,
}) => {
  await openBlank(page);
  await app.kit('showMessageMediaViewer', [picture('m1'), picture('m2')], 1);
  const viewer = page.getByTestId('image_gallery');
  await expect(viewer).toHaveAttribute('data-page', '1');
  const second = page.getByTestId('message_image_preview.m2');
  await expect(second.getByRole('img', { name: '消息图片' })).toHaveAttribute(
    'src',
    '/assets/default_head.png',
  );

  // a swipe pages and does not close
  const finger = await Finger.of(page);
  await finger.drag([{ x: 60, y: 400 }], [{ x: 330, y: 400 }]);
  await expect(viewer).toHaveAttribute('data-page', '0');

  const box = (await page.getByTestId('message_image_preview.m1').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the sheet appears, so the press lasts as long as the app needs,
  // with no fixed wait.
  await page.mouse.down();
  const sheet = page.getByTestId('overlay.action_sheet');
  await expect(sheet.getByRole('button', { name: '保存图片' })).toBeVisible();
  await page.mouse.up();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  // Neither the release after the long press nor the cancel may count as the tap that closes the
  // viewer.
  await expect(viewer).toBeVisible();

  // the empty space around the picture takes the tap too
  await page.touchscreen.tap(20, 790);
  await expect(viewer).toHaveCount(0);
  expect((await app.kitOutcome()).done).toBe(true);
});

test('the floating call window starts at (0, 200) and rests against the nearer edge when let go', async ({
  page,
  app,
}) => {
  await openBlank(page);
  await app.kit('showFloatingCallWindow');
  const window = page.getByTestId('floating_call_window');
  const place = async () => {
    const box = (await window.boundingBox())!;
    return { left: Math.round(box.x), top: Math.round(box.y) };
  };
  await expect.poll(place).toEqual({ left: 0, top: 200 });

  const finger = await Finger.of(page);
  // dropped with its left edge at 200: past the middle, so it rests on the right
  await finger.drag([{ x: 40, y: 260 }], [{ x: 240, y: 360 }]);
  // Moved by (200, 100) from (0, 200), the window is let go at (200, 300). Its left edge then goes
  // to 277 and its top stays.
  await expect.poll(place).toEqual({ left: 375 - 98, top: 300 });
  // dragged up past the top: it stops 45 down, back on the left
  await finger.drag([{ x: 320, y: 360 }], [{ x: 60, y: 20 }]);
  // From (277, 300) the drag of (-260, -340) leads to (17, -40). The top is held at 45, and the
  // left edge rests at 2, not at the 0 it started from.
  await expect.poll(place).toEqual({ left: 2, top: 45 });
});
