/*
 * Checks how a picture flies between its thumbnail and the full screen by reading the keyframes of
 * the animations instead of watching the motion. The flight in is read from the opened picture
 * itself. The flight back runs on a layer that exists only briefly, so an observer copies its
 * keyframes to window as the layer appears, and the tests fetch them from there afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Finger } from './support';

const PICTURES = ['assets/vel_mora/guide1.svg', 'assets/vel_mora/guide2.svg'];

/**
 * The layer frames move and resize the box of the flying picture; the stack frames hold the
 * transform inside that box, or null when the inner element is not animated.
 */
interface Flight {
  layer: Keyframe[];
  stack: Keyframe[] | null;
}

/** Records the keyframes of every flight back to the list as it starts (it is over in 300 ms). */
async function recordFlights(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __flights: Flight[] };
    w.__flights = [];
    // The callback runs right after the script that added the layer, before the flight can be
    // over, so the animations must have been started by then. Without the subtree option, just
    // direct children of body are noticed.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.classList.contains('ts-hero-flight')) continue;
          const stack = node.querySelector('.ts-hero-flight-stack')!;
          const keys = (el: Element) =>
            el.getAnimations()[0]?.effect instanceof KeyframeEffect
              ? (el.getAnimations()[0].effect as KeyframeEffect).getKeyframes()
              : null;
          w.__flights.push({ layer: keys(node)!, stack: keys(stack) });
        }
    }).observe(document.body, { childList: true });
  });
}

const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: Flight[] }).__flights);

/**
 * Turns lengths such as "100px" into numbers. A property missing from the frame becomes NaN and
 * fails the comparison.
 */
const edges = (frame: Keyframe) =>
  [frame.left, frame.top, frame.width, frame.height].map((v) => parseFloat(String(v)));

test.beforeEach(async ({ page, app }) => {
  await page.goto('/gudie');
  await expect(page.getByTestId('page:/gudie')).toBeAttached();
  await app.kit('showHeroThumbnails', PICTURES);
  // Has to follow the navigation, because loading a page discards window along with the list and
  // the observer.
  await recordFlights(page);
});

test('the picture flies in from its thumbnail and, closed untouched, cross-fades back to it', async ({
  page,
}) => {
  // Measured before the tap, while the list is at rest; both flights are compared with this box.
  const thumb = (await page.getByRole('button', { name: '缩略图2' }).boundingBox())!;
  await page.getByRole('button', { name: '缩略图2' }).tap();
  const hero = page.locator('.ts-slide-out-hero[data-hero-tag="kit-hero-1"]');
  await expect(hero).toBeVisible();
  // the flight in starts over the thumbnail: its first frame scales the full-screen picture down to it
  const first = await hero.evaluate(
    (el) => (el.getAnimations()[0]?.effect as KeyframeEffect | undefined)?.getKeyframes()[0]?.transform,
  );
  // A thumbnail 93.75 wide, for instance, needs a scale of 93.75 / 375 = 0.25. If the transform
  // has another form, the parts stay undefined and the checks fail on NaN.
  const [, x, y, sx] = /translate\(([\d.]+)px, ([\d.]+)px\) scale\(([\d.]+)/.exec(String(first)) ?? [];
  expect([Number(x), Number(y)]).toEqual([thumb.x, thumb.y]);
  expect(Number(sx)).toBeCloseTo(thumb.width / 375, 4);
  // closed once it has arrived (a busy machine can still be flying it in)
  await hero.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));

  await page.touchscreen.tap(187, 600);
  await expect.poll(async () => (await flights(page)).length).toBe(1);
  const [flight] = await flights(page);
  expect(edges(flight.layer[0])).toEqual([0, 0, 375, 812]);
  expect(edges(flight.layer[flight.layer.length - 1])).toEqual([thumb.x, thumb.y, thumb.width, thumb.height]);
  // untouched: no translation or scale
  expect(flight.stack).toBeNull();
  await expect(page.locator('.ts-hero-flight')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '缩略图2' }).locator('img')).toBeVisible();
});

test('a picture dragged down to close starts its flight where the drag left it', async ({ page }) => {
  await page.getByRole('button', { name: '缩略图1' }).tap();
  await expect(page.locator('.ts-slide-out-hero[data-hero-tag="kit-hero-0"]')).toBeVisible();
  const finger = await Finger.of(page);
  // The drag itself closes the picture, so no tap follows.
  await finger.drag([{ x: 187, y: 300 }], [{ x: 187, y: 500 }], { steps: 20 });
  await expect.poll(async () => (await flights(page)).length).toBe(1);
  const [flight] = await flights(page);
  const start = String(flight.stack?.[0].transform);
  const [, dy, scale] = /translate\(0px, ([\d.]+)px\) scale\(([\d.]+)\)/.exec(start) ?? [];
  // The limit leaves slack below the 200 px the finger travelled.
  expect(Number(dy)).toBeGreaterThan(150);
  expect(Number(scale)).toBeLessThan(1);
  // The inner transform runs out to none, so the box of the layer alone decides where the picture
  // lands.
  expect(flight.stack?.[flight.stack.length - 1].transform).toBe('none');
  await expect(page.getByTestId('album_swiper')).toHaveCount(0);
});
