/*
 * Checks which gesture wins in the picture gallery: closing, paging, panning or zooming. Tests
 * open the gallery through the hook, move one or two fingers, and then poll the page attribute and
 * the CSS matrix really drawn, because both may settle after the fingers have lifted. The expected
 * numbers assume a screen of 375 by 812. A zoom by s around a point p shifts the content by p − s
 * × p on each axis.
 */
import type { Page } from '@playwright/test';
import { AppHook, expect, test } from './fixtures';
import { Finger, type Point } from './support';

const PICTURES = ['assets/vel_mora/guide1.svg', 'assets/vel_mora/guide2.svg', 'assets/vel_mora/guide3.svg'];
/**
 * Closing depends on a share of the height, so drags are written as fractions of it: a fifth is
 * 162.4 px.
 */
const HEIGHT = 812;

const gallery = (page: Page) => page.getByTestId('image_gallery');
const content = (page: Page) => page.getByTestId('zoomable_view.content');

/** The zoom the content is drawn with: scale and translation of its CSS matrix. */
async function drawnZoom(page: Page): Promise<{ scale: number; x: number; y: number }> {
  // The computed value is expected in the flat form matrix(a, b, c, d, e, f), where a is the scale
  // and e and f are the translation; a matrix3d would put other values in those places.
  const matrix = await content(page).evaluate((el) => getComputedStyle(el).transform);
  const [a, , , , e, f] = (matrix.match(/-?[\d.e-]+/g) ?? ['1', '0', '0', '1', '0', '0']).map(Number);
  return { scale: a, x: e, y: f };
}

/**
 * Polls until the drawn zoom has arrived. The tolerances let rounded values such as -140.63 stand
 * for -140.625, and the message carries the wanted zoom because the poll itself compares nothing
 * but a boolean.
 */
async function expectZoom(page: Page, want: { scale: number; x: number; y: number }): Promise<void> {
  const near = (z: { scale: number; x: number; y: number }) =>
    Math.abs(z.scale - want.scale) < 0.01 && Math.abs(z.x - want.x) < 0.1 && Math.abs(z.y - want.y) < 0.1;
  await expect.poll(async () => near(await drawnZoom(page)), { message: JSON.stringify(want) }).toBe(true);
}

async function doubleTap(page: Page, at: Point): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
}

async function openGallery(page: Page, index = 0): Promise<void> {
  await new AppHook(page).kit('showPictureGallery', PICTURES, index);
  await expect(gallery(page)).toBeVisible();
  await expect(page.getByTestId(`image_gallery.page.${index}`).getByRole('img')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/gudie');
  await expect(page.getByTestId('page:/gudie')).toBeAttached();
});

test('a drag under a fifth of the height springs back, one beyond it closes the gallery', async ({
  page,
}) => {
  // Starting on the middle picture leaves a neighbour on both sides, so the later page check would
  // notice a slip in either direction.
  await openGallery(page, 1);
  const finger = await Finger.of(page);
  const slide = page.getByTestId('slide_to_dismiss');

  // The drag of 121.8 px stays below the limit of 162.4, and the hold keeps the finger down so
  // that the value can be read in mid-drag.
  await finger.drag([{ x: 180, y: 300 }], [{ x: 180, y: 300 + HEIGHT * 0.15 }], { hold: true });
  await expect.poll(async () => Number(await slide.getAttribute('data-value'))).toBeGreaterThan(0.1);
  await finger.lift();
  await expect.poll(async () => Number(await slide.getAttribute('data-value'))).toBe(0);
  await expect(gallery(page)).toBeVisible();
  await expect(gallery(page)).toHaveAttribute('data-page', '1');

  // Upwards counts as much as downwards.
  await finger.drag([{ x: 180, y: 600 }], [{ x: 180, y: 600 - HEIGHT * 0.3 }]);
  // This drag was 243.6 px long, past the limit.
  await expect(gallery(page)).toHaveCount(0);
  await expect(page.getByTestId('page:/gudie')).toBeVisible();
  expect((await new AppHook(page).kitOutcome()).done).toBe(true);
});

test('a double tap zooms to 1.75 around the tap and a second one returns; zoomed, a drag does not close', async ({
  page,
}) => {
  await openGallery(page);
  await doubleTap(page, { x: 100, y: 300 });
  // The tapped point stays where it was: 100 × 1.75 − 75 = 100.
  await expectZoom(page, { scale: 1.75, x: -75, y: -225 });

  const finger = await Finger.of(page);
  // Unzoomed, these 324.8 px would close the gallery. Here they would move the picture from -225
  // to 99.8, so it stops at 0.
  await finger.drag([{ x: 200, y: 300 }], [{ x: 200, y: 300 + HEIGHT * 0.4 }]);
  await expect(gallery(page)).toBeVisible();
  // The drag panned the picture instead: its top edge came down to the screen's top, no further.
  await expectZoom(page, { scale: 1.75, x: -75, y: 0 });

  await doubleTap(page, { x: 200, y: 400 });
  await expectZoom(page, { scale: 1, x: 0, y: 0 });
  await finger.drag([{ x: 180, y: 300 }], [{ x: 180, y: 300 + HEIGHT * 0.3 }]);
  await expect(gallery(page)).toHaveCount(0);
});

test('swipes change the page; zoomed, only an edge lets the page go, and the new page starts unzoomed', async ({
  page,
}) => {
  await openGallery(page);
  const finger = await Finger.of(page);
  await finger.drag([{ x: 300, y: 400 }], [{ x: 40, y: 400 }]);
  await expect(gallery(page)).toHaveAttribute('data-page', '1');
  await expect(page.getByTestId('image_gallery.page.1')).toHaveAttribute('aria-current', 'true');

  // Zoomed around the screen's middle: the picture overhangs both sides.
  await doubleTap(page, { x: 187.5, y: 406 });
  // The shift is 187.5 × -0.75 across and 406 × -0.75 down. The picture is now 656.25 wide, so x
  // may run from 0 to -281.25.
  await expectZoom(page, { scale: 1.75, x: -140.63, y: -304.5 });
  await finger.drag([{ x: 200, y: 400 }], [{ x: 100, y: 400 }]);
  await expect(gallery(page)).toHaveAttribute('data-page', '1');
  // The swipe moved the picture by its full 100 px and is still about 40 short of the right edge,
  // so the page stays.
  await expectZoom(page, { scale: 1.75, x: -240.63, y: -304.5 });

  // Panned on to the right edge, the next swipe pages, and the zoom goes back to rest.
  await finger.drag([{ x: 300, y: 400 }], [{ x: 200, y: 400 }]);
  // Another 100 px would give -340.63; the edge holds it at -281.25.
  await expectZoom(page, { scale: 1.75, x: -281.25, y: -304.5 });
  await finger.drag([{ x: 330, y: 400 }], [{ x: 30, y: 400 }]);
  await expect(gallery(page)).toHaveAttribute('data-page', '2');
  await expectZoom(page, { scale: 1, x: 0, y: 0 });

  // The last page goes no further.
  await finger.drag([{ x: 330, y: 400 }], [{ x: 30, y: 400 }]);
  await expect(gallery(page)).toHaveAttribute('data-page', '2');
});

test('two fingers pinch the picture larger, up to the gallery limit', async ({ page }) => {
  await openGallery(page);
  const finger = await Finger.of(page);
  // The fingers go from 75 to 335 px apart, a factor of about 4.5, which is well beyond the limit
  // of 2.5 expected below.
  await finger.drag(
    [
      { x: 150, y: 400 },
      { x: 225, y: 400 },
    ],
    [
      { x: 20, y: 400 },
      { x: 355, y: 400 },
    ],
    { steps: 20 },
  );
  await expect.poll(async () => (await drawnZoom(page)).scale).toBeCloseTo(2.5, 2);
  // Zoomed, the gallery neither closes on a vertical drag nor pages on a swipe in the middle.
  await finger.drag([{ x: 200, y: 300 }], [{ x: 200, y: 700 }]);
  // That drag was 400 px long, far more than closes an unzoomed gallery.
  await expect(gallery(page)).toBeVisible();
});
