/*
 * Checks the zoom and dismiss logic on plain state, with no view and no real clock. Gestures are
 * reported straight to the controllers, and a hand-driven scheduler runs the animation frames, so
 * a test can look at the state in the middle of a run. The paging and dismiss flags follow the
 * reported scale and edge, not the transform itself, so tests that set a transform directly report
 * its scale as well.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createImageGalleryState,
  createSlideDismissState,
  doubleTapTarget,
  ImageGalleryController,
  SlideDismissController,
  zoomReport,
} from './image_gallery_model';
import type { FrameScheduler } from './tween';

/** Frames on demand: `advance(ms)` runs the frames a clock moving by `ms` would. */
function manualFrames() {
  let now = 0;
  let pending: ((t: number) => void)[] = [];
  const schedule: FrameScheduler = (step) => {
    pending.push(step);
    return () => {
      pending = pending.filter((s) => s !== step);
    };
  };
  const advance = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      now += Math.min(16, ms - t);
      // The list is swapped out before its steps run, so a step that schedules its successor lands
      // in the next frame instead of this one.
      const due = pending;
      pending = [];
      due.forEach((step) => step(now));
    }
  };
  return {
    schedule,
    advance,
    get idle() {
      return pending.length === 0;
    },
  };
}

describe('zoom report', () => {
  const w = 375;
  // At scale 2 the content is 750 wide, and its right edge is drawn at 750 + x: 750 means the left
  // edge is on screen, 375 (the view width) the right one, and 650 neither.
  it.each([
    ['unzoomed: scale only', { scale: 1, x: 0, y: 0 }, 2, { scale: 1 }],
    ['barely zoomed reports no edge', { scale: 1.01, x: -3, y: 0 }, 1.01, {}],
    ['left edge on screen', { scale: 2, x: 0, y: 0 }, 2, { edge: 'left' }],
    ['right edge on screen', { scale: 2, x: -375, y: 0 }, 2, { edge: 'right' }],
    ['in between', { scale: 2, x: -100, y: 0 }, 1, { scale: 2, edge: 'none' }],
  ])('%s', (_name, t, last, want) => {
    expect(zoomReport(t, w, last)).toEqual(want);
  });
});

describe('gallery zoom and paging', () => {
  it('a double tap zooms to 1.75 around the tap over 300 ms, eased, and a second one returns', () => {
    const frames = manualFrames();
    const gallery = new ImageGalleryController(createImageGalleryState(0), 3, frames.schedule);
    gallery.onDoubleTapDown({ x: 100, y: 200 });
    gallery.toggleGalleryZoom();
    frames.advance(150);
    const mid = gallery.state.transform.scale;
    // Eased out: past the linear half way, not yet there.
    expect(mid).toBeGreaterThan(1.375);
    expect(mid).toBeLessThan(1.75);
    frames.advance(170);
    // The tapped point stays put: 100 × 1.75 − 75 = 100 and 200 × 1.75 − 150 = 200. The last step
    // assigns the target itself, so exact equality holds.
    expect(gallery.state.transform).toEqual({ scale: 1.75, x: -75, y: -150 });
    expect(frames.idle).toBe(true);
    // The end of a run first turns dismissing on and then reports the target scale, so for a
    // zoomed target the report has the last word.
    expect(gallery.state.dismissEnabled).toBe(false);
    expect(gallery.state.pagingEnabled).toBe(false);

    gallery.onDoubleTapDown({ x: 10, y: 10 });
    gallery.toggleGalleryZoom();
    frames.advance(320);
    expect(gallery.state.transform).toEqual({ scale: 1, x: 0, y: 0 });
    expect(gallery.state.dismissEnabled).toBe(true);
    expect(gallery.state.pagingEnabled).toBe(true);
  });

  it('a page change resets the zoom; closing stops a zoom under way', () => {
    const frames = manualFrames();
    const gallery = new ImageGalleryController(createImageGalleryState(1), 3, frames.schedule);
    gallery.setTransform({ scale: 2, x: -50, y: -40 });
    gallery.onScaleChanged(2);
    // The page number changes at once, while paging comes back only when the run to the identity
    // ends and reports scale 1.
    gallery.onPageChanged(2);
    expect(gallery.state.currentPage).toBe(2);
    frames.advance(320);
    expect(gallery.state.transform).toEqual({ scale: 1, x: 0, y: 0 });
    expect(gallery.state.pagingEnabled).toBe(true);

    gallery.toggleGalleryZoom();
    frames.advance(50);
    gallery.onClose();
    expect(frames.idle).toBe(true);
  });

  it.each([
    ['left edge past the first page', 1, 'left', true],
    ['left edge on the first page', 0, 'left', false],
    ['right edge before the last page', 1, 'right', true],
    ['right edge on the last page', 2, 'right', false],
  ] as const)('zoomed, the %s decides paging', (_name, page, edge, pages) => {
    const gallery = new ImageGalleryController(createImageGalleryState(page), 3);
    gallery.onScaleChanged(2);
    gallery.onEdge(edge);
    expect(gallery.state.pagingEnabled).toBe(pages);
    gallery.onEdge('none');
    expect(gallery.state.pagingEnabled).toBe(false);
  });

  it('a scale that is not a number counts as zoomed', () => {
    const gallery = new ImageGalleryController(createImageGalleryState(0), 2);
    // Every comparison with NaN is false, so the controller's `!(scale <= 1)` gives true where
    // `scale > 1` would give false.
    gallery.onScaleChanged(Number.NaN);
    expect(gallery.state.dismissEnabled).toBe(false);
  });

  it('a double tap targets 1.75 unless already zoomed', () => {
    expect(doubleTapTarget({ scale: 1, x: 0, y: 0 }, { x: 40, y: 80 })).toEqual({
      scale: 1.75,
      x: -30,
      y: -60,
    });
    expect(doubleTapTarget({ scale: 1.2, x: -9, y: -9 }, { x: 40, y: 80 })).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('slide to dismiss', () => {
  const H = 800;
  const make = () => {
    const frames = manualFrames();
    const dismissed = vi.fn();
    const slide = new SlideDismissController(createSlideDismissState(), dismissed, 0.2, frames.schedule);
    return { frames, dismissed, slide };
  };

  it('a release at a fifth or less runs back; beyond it dismisses', () => {
    const { frames, dismissed, slide } = make();
    slide.dragStart(H);
    // 160 / 800 is exactly the threshold of 0.2, and only a value above it dismisses.
    slide.dragUpdate(160, H);
    expect(slide.look).toEqual({ offset: 0.2, scale: 0.9, backdrop: 0.8 });
    slide.dragEnd();
    expect(dismissed).not.toHaveBeenCalled();
    // The way back lasts in proportion to the distance: 300 ms × 0.2 = 60 ms.
    frames.advance(100);
    expect(slide.state.value).toBe(0);

    slide.dragStart(H);
    slide.dragUpdate(-170, H);
    expect(slide.look.offset).toBeCloseTo(-0.2125);
    slide.dragEnd();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('a drag caught while running back goes on from where the picture is', () => {
    const { frames, slide } = make();
    slide.dragStart(H);
    slide.dragUpdate(-120, H);
    slide.dragEnd();
    frames.advance(20);
    const caught = slide.state.value;
    slide.dragStart(H);
    // The extent is rebuilt from the animated value, with the sign of the upward drag; resetting
    // it to 0 would make the picture jump.
    expect(slide.state.extent).toBeCloseTo(-caught * H);
    slide.dragUpdate(-10, H);
    expect(slide.state.value).toBeCloseTo(caught + 10 / H);
  });

  it('an update that would bring the extent to exactly 0 keeps the old one', () => {
    const { slide } = make();
    slide.dragStart(H);
    slide.dragUpdate(40, H);
    // 40 − 40 would give 0, which has no sign, and the drawn offset takes its direction from the
    // extent's sign.
    slide.dragUpdate(-40, H);
    expect(slide.state.extent).toBe(40);
  });
});
