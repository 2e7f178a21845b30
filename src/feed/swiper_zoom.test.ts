/*
 * Checks `SwiperZoom` and its pan helpers by their numbers, with no page mounted. The scale lives
 * in the host and the shift in the zoom object, so most tests read both after a gesture. Pages are
 * numbered from 0, the one shown at the start.
 */
import { describe, expect, it } from 'vitest';
import { screenHeight, screenWidth } from '../ui/scale';
import { Tween } from '../ui/tween';
import { clampPan, panAround, SwiperZoom } from './swiper_zoom';

/** A zoom over a host that records every change; its animations run to their end at once. */
function zoomOf(align: 'center' | 'topCenter' = 'center') {
  let now = 0;
  // Each frame runs at once, with a time 200 past the last, more than the tween's 150. Nothing is
  // left to cancel, hence the empty function.
  const animation = new Tween(150, undefined, (step) => {
    step((now += 200));
    return () => undefined;
  });
  const host = {
    zoom: 1,
    doubleTapScales: [1, 2] as const,
    changes: [] as number[],
    onZoomChanged(zoom: number) {
      // The zoom reads its scale back from here; without this a second `toggle` would start from 1
      // again.
      host.zoom = zoom;
      host.changes.push(zoom);
    },
  };
  return { zoom: new SwiperZoom(host, animation, align), host };
}

describe('the zoom of a swiper picture', () => {
  it('keeps a zoomed picture over its box and holds the point under the fingers', () => {
    const box = { width: 400, height: 800 };
    // The limits are (2 - 1) * 400 / 2 = 200 and (2 - 1) * 800 / 2 = 400.
    expect(clampPan({ x: 500, y: -900 }, 2, box)).toEqual({ x: 200, y: -400 });
    expect(clampPan({ x: 30, y: 40 }, 1, box)).toEqual({ x: 0, y: 0 });
    // the point 100 right of the centre stays there from zoom 1 to 2
    expect(panAround({ x: 100, y: 0 }, { x: 0, y: 0 }, 1, 2)).toEqual({ x: -100, y: 0 });
  });

  it('a double tap zooms in around the tapped point, and the next one back to the fitted picture', () => {
    const { zoom, host } = zoomOf();
    zoom.toggle({ x: 100, y: -50 });
    expect(host.zoom).toBe(2);
    expect(zoom.pan).toEqual({ x: -100, y: 50 });
    zoom.toggle({ x: 0, y: 0 });
    expect([host.zoom, zoom.pan]).toEqual([1, { x: 0, y: 0 }]);
    // at any zoom but the fitted one a double tap goes back
    host.zoom = 1.4;
    zoom.toggle();
    expect(host.zoom).toBe(1);
  });

  it('a pinch zooms between 1 and 5 and a drag pans only a zoomed picture', () => {
    const { zoom, host } = zoomOf();
    const start = { zoom: 1, pan: { x: 0, y: 0 }, mid: { x: 0, y: 0 } };
    zoom.pinch(start, 3, { x: 0, y: 0 });
    expect(host.zoom).toBe(3);
    // The ratio applies to the zoom at the pinch's start, not the current 3: 1 * 9 is cut to the
    // ceiling of 5.
    zoom.pinch(start, 9, { x: 0, y: 0 });
    expect(host.zoom).toBe(5);
    zoom.pinch(start, 0.5, { x: 0, y: 0 });
    expect(host.zoom).toBe(1);
    zoom.panBy(40, 40);
    expect(zoom.pan).toEqual({ x: 0, y: 0 });
    zoom.pinch(start, 2, { x: 0, y: 0 });
    zoom.panBy(10, -20);
    expect(zoom.pan).toEqual({ x: 10, y: -20 });
    zoom.panBy(100_000, 0);
    expect(zoom.pan.x).toBe(screenWidth() / 2);
  });

  it('a long picture opens filling the width, from its top in the post swiper, and may zoom past 5', () => {
    const { zoom, host } = zoomOf('topCenter');
    // Fitted by its height, this picture is a twentieth of the screen wide, so it takes a zoom of
    // 20 to fill the width.
    const tall = { width: 100, height: 100 * 20 * (screenHeight() / screenWidth()) };
    zoom.opened(0, tall);
    const opening = host.zoom;
    expect(opening).toBeCloseTo(20, 9);
    // This is the furthest shift down that `clampPan` allows, which puts the picture's top edge at
    // the top of the screen.
    expect(zoom.pan).toEqual({ x: 0, y: ((opening - 1) * screenHeight()) / 2 });
    expect(zoom.ceiling).toBeCloseTo(20, 9);
    // another page opens fitted; back on the long one it opens zoomed again
    zoom.showPage(1);
    expect([host.zoom, zoom.pan, zoom.ceiling]).toEqual([1, { x: 0, y: 0 }, 5]);
    zoom.showPage(0);
    expect(host.zoom).toBeCloseTo(20, 9);
  });

  it('a swiper opened at a later page zooms that page’s long picture', () => {
    const { zoom, host } = zoomOf();
    // Must come before `opened`, which applies the zoom only for the page shown and otherwise just
    // remembers it.
    zoom.showPage(2);
    zoom.opened(2, { width: 100, height: 100_000 });
    expect(host.zoom).toBeGreaterThan(1);
  });

  it('a picture of ordinary shape, or one decoded on a page not shown, leaves the zoom alone', () => {
    const { zoom, host } = zoomOf();
    zoom.opened(0, { width: 4032, height: 3024 });
    zoom.opened(3, { width: 100, height: 100_000 });
    // Checks the list, not the zoom, so that even a needless report of 1 would fail.
    expect(host.changes).toEqual([]);
  });
});
