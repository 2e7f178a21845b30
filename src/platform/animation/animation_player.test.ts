/*
 * Covers the path a file takes to the screen: parsing turns text, bytes or a ready record into
 * animation data or null, and the vector player draws such data as SVG. The player tests share one
 * box and one global flag, both cleared after each test, so none sees what another left behind.
 */
import { libraryStartupChecked } from '../../test/animation_library';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseAnimation } from './animation_player';
import { vectorAnimationPlayer } from './vector_player';
import { tinyAnimation } from '../../test/fake_animation_player';

describe('parseAnimation', () => {
  // Rows that spread this record spoil one field each, so a null points at that field's check:
  // with ip and op both 10, op <= ip holds and the file is refused.
  const good = tinyAnimation();
  it.each([
    ['parsed record', good, true],
    ['text', JSON.stringify(good), true],
    ['bytes', new TextEncoder().encode(JSON.stringify(good)), true],
    ['bad JSON', '{"fr":30,', false],
    ['an error page', new TextEncoder().encode('<html>502</html>'), false],
    ['a list', [good], false],
    ['null', null, false],
    ['no layers', { ...good, layers: undefined }, false],
    ['layers not a list', { ...good, layers: {} }, false],
    ['no frame rate', { ...good, fr: undefined }, false],
    ['zero frame rate', { ...good, fr: 0 }, false],
    ['frames as text', { ...good, op: '30' }, false],
    ['no frames between start and end', { ...good, ip: 10, op: 10 }, false],
    ['no size', { ...good, w: 0 }, false],
  ])('%s', (_, source, ok) => {
    expect(parseAnimation(source) !== null).toBe(ok);
  });
});

/** A rectangle layer whose position is written as an expression that would mark the window when run. */
function withExpression(): ReturnType<typeof tinyAnimation> {
  const keep = { a: 0, k: [0, 0] };
  // The expression sits in `x` beside a plain position of 50, 50, so a player that ignores it
  // still has a place to draw the layer.
  return tinyAnimation({
    layers: [
      {
        ty: 4,
        ind: 1,
        ip: 0,
        op: 30,
        st: 0,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [50, 50, 0], x: 'globalThis.__expressionRan = true; var $bm_rt = [0, 0];' },
          a: { a: 0, k: [0, 0, 0] },
          s: { a: 0, k: [100, 100, 100] },
        },
        shapes: [
          { ty: 'rc', d: 1, s: { a: 0, k: [20, 20] }, p: keep, r: { a: 0, k: 0 } },
          { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 }, r: 1 },
        ],
      },
    ],
  });
}

describe('the vector player', () => {
  const box = document.createElement('div');
  // the library measures text on a canvas when it loads; jsdom draws none, so it gets a context that does nothing
  beforeAll(() => {
    // Any property read gives a function that returns undefined, and any write is accepted; `set`
    // has to answer true, because a refused write throws in strict code.
    const context = new Proxy({}, { get: () => () => undefined, set: () => true });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as CanvasRenderingContext2D);
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await libraryStartupChecked();
  });
  afterEach(() => {
    box.replaceChildren();
    delete (globalThis as { __expressionRan?: boolean }).__expressionRan;
  });

  it('draws the file as SVG into its box and takes it out again', async () => {
    const animation = await vectorAnimationPlayer.mount(box, withExpression(), { autoplay: false });
    expect(box.querySelector('svg')).not.toBeNull();
    expect(animation.totalFrames).toBe(30);
    animation.destroy();
    expect(box.querySelector('svg')).toBeNull();
  });

  it('never runs an expression written in a file', async () => {
    const animation = await vectorAnimationPlayer.mount(box, withExpression(), { autoplay: false });
    // Moves past the first frame, so an expression evaluated per frame would get its chance here
    // as well as at mount.
    animation.showFrame(10);
    animation.destroy();
    expect((globalThis as { __expressionRan?: boolean }).__expressionRan).toBeUndefined();
  });

  it('leaves the record it was given as it was, so a cached file can be shown again', async () => {
    const data = withExpression();
    // The snapshot is text taken before the mount; comparing the object with itself afterwards
    // would pass even if the player had changed it.
    const before = JSON.stringify(data);
    (await vectorAnimationPlayer.mount(box, data, { autoplay: false })).destroy();
    expect(JSON.stringify(data)).toBe(before);
  });
});
