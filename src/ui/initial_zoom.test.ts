import { describe, expect, it } from 'vitest';
import { initialTransformFor, initialZoomFor, zoomCeilingFor } from './initial_zoom';

const screen = { width: 375, height: 812 };

describe('the opening zoom of a picture', () => {
  it.each([
    ['not decoded yet', null, 1],
    ['a square avatar', { width: 200, height: 200 }, 1],
    ['a camera photo across', { width: 4032, height: 3024 }, 1],
    // taller than the screen: fitted it is 812 × 375/1500 wide, zoomed until it fills the 375
    ['a long screenshot', { width: 750, height: 3000 }, 375 / (750 * (812 / 3000))],
    // less than a quarter of the screen's proportion: fitted 375 × 37.5 high, zoomed to fill the height
    ['a panorama', { width: 4000, height: 400 }, 812 / 37.5],
    ['a picture without size', { width: 0, height: 300 }, 1],
  ])('%s', (_, image, zoom) => {
    expect(initialZoomFor(image, screen)).toBeCloseTo(zoom, 9);
  });

  it('may zoom to 5, or further when it opens further', () => {
    expect([zoomCeilingFor(1), zoomCeilingFor(21.65)]).toEqual([5, 21.65]);
  });

  it('opens around the centre, or from the top centred across', () => {
    expect(initialTransformFor(2, screen, 'center')).toEqual({ scale: 2, x: -187.5, y: -406 });
    expect(initialTransformFor(2, screen, 'topCenter')).toEqual({ scale: 2, x: -187.5, y: 0 });
    expect(initialTransformFor(1, screen, 'center')).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
