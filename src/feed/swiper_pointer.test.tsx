/*
 * Drives `useSwiperPointer` with synthetic pointer events on a small mounted pager, under a fake
 * clock. The host and the page's options write into one `calls` array, so an assertion on it
 * checks which callbacks ran and in what order. What the hook returns to the view is read from the
 * pager's data attributes. The tests move the clock themselves, since taps and holds are settled
 * by timers of 250 and 500 ms. The table at the end calls `turnBySwipe` directly, with nothing
 * rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventStream } from './event_stream';
import { Tween } from '../ui/tween';
import {
  turnBySwipe,
  useSwiperPointer,
  type SwiperDrag,
  type SwiperPointerHost,
  type SwiperPointerOptions,
} from './swiper_pointer';
import { SwiperZoom } from './swiper_zoom';

beforeEach(() => {
  // Must be in place before a pager is rendered, so that the hook's `setTimeout` calls land on the
  // fake clock.
  vi.useFakeTimers();
  // the gestures hold on to their finger; the test document has no pointer capture
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.hasPointerCapture ??= () => false;
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the hook clears its timers on the same
  // clock that set them.
  cleanup();
  vi.useRealTimers();
});

interface Drag extends SwiperDrag {
  dx: number;
}

/** A host that records what the fingers asked of it, in order. */
function hostAt(currentIndex: number) {
  const calls: string[] = [];
  const zoomHost = {
    zoom: 1,
    doubleTapScales: [1, 2],
    onZoomChanged: (zoom: number) => (zoomHost.zoom = zoom),
  };
  // `satisfies` checks the shape but keeps the literal's own type, so tests can write
  // `currentIndex` and `isZoomed`, which are readonly in `SwiperPointerHost`.
  const host = {
    calls,
    isZoomed: false as boolean,
    state: { currentIndex, overlayStream: new EventStream<boolean>() },
    pictureZoom: new SwiperZoom(zoomHost, new Tween(150), 'center'),
    onSlideStart: () => calls.push('slideStart'),
    onSlideEnd: () => calls.push('slideEnd'),
    onSwiperPageChanged: (index: number) => calls.push(`page ${index}`),
    closeSwiperOnTap: () => calls.push('close'),
  } satisfies SwiperPointerHost & { calls: string[] };
  return host;
}

function Pager({
  host,
  options,
  children,
}: {
  host: SwiperPointerHost;
  options: SwiperPointerOptions<Drag>;
  children?: ReactNode;
}) {
  const { overlayShown, drag, pager, bind } = useSwiperPointer(host, options);
  return (
    <div
      ref={pager}
      data-testid="pager"
      data-overlay={String(overlayShown)}
      data-dx={drag?.dx ?? 'none'}
      {...bind()}
    >
      {children}
    </div>
  );
}

/**
 * Starts on page 2. With `longPress` false the option is undefined, and the hook then sets no
 * press timer at all.
 */
function swiper({ longPress = true, button = false } = {}) {
  const host = hostAt(2);
  const options: SwiperPointerOptions<Drag> = {
    begin: (e) => ({ x: e.clientX, y: e.clientY, dx: 0, moved: false }),
    // `x` and `y` stay those of the press, so `dx` is the whole distance from there, not the step
    // since the last move.
    follow: (drag, _e, dx, _dy, moved) => ({ ...drag, dx, moved }),
    release: (ended) => host.calls.push(`release ${ended.dx}`),
    doubleTap: () => host.calls.push('doubleTap'),
    longPress: longPress ? (page) => host.calls.push(`longPress ${page}`) : undefined,
  };
  const view = render(
    <Pager host={host} options={options}>
      {button && <button type="button">重试</button>}
    </Pager>,
  );
  return { host, view, pager: screen.getByTestId('pager') };
}

// a finger that is down presses the primary button, as a touch does
const at = (x: number, y: number, pointerId = 1) => ({
  clientX: x,
  clientY: y,
  pointerId,
  buttons: 1,
  pointerType: 'touch',
});
/**
 * `act` lets React render the state that a timer sets before the next assertion reads it.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the fingers of a picture swiper', () => {
  it('one tap closes once the double-tap window is over, a second tap within it is a double tap', () => {
    const { host, pager } = swiper();
    fireEvent.pointerDown(pager, at(100, 100));
    fireEvent.pointerUp(pager, at(100, 100));
    wait(249);
    expect(host.calls).toEqual([]);
    wait(1);
    expect(host.calls).toEqual(['close']);

    // Emptied in place, because the host's callbacks hold on to this very array; a new one would
    // miss their calls.
    host.calls.length = 0;
    fireEvent.pointerDown(pager, at(100, 100));
    fireEvent.pointerUp(pager, at(100, 100));
    wait(200);
    fireEvent.pointerDown(pager, at(104, 100));
    fireEvent.pointerUp(pager, at(104, 100));
    // Longer than both timers: a close left over from the first tap would show up here.
    wait(1000);
    expect(host.calls).toEqual(['doubleTap']);
  });

  it('a drag past the slop starts the slide once, follows the finger and is released, but not over a zoom', () => {
    const { host, pager } = swiper();
    fireEvent.pointerDown(pager, at(200, 100));
    // within the slop the finger is still pressing
    fireEvent.pointerMove(pager, at(195, 100));
    expect(host.calls).toEqual([]);
    // 50 px from the press is past the slop of 8, so the slide starts; the next move finds `moved`
    // already true and does not start it again.
    fireEvent.pointerMove(pager, at(150, 100));
    fireEvent.pointerMove(pager, at(120, 100));
    expect(pager.dataset.dx).toBe('-80');
    // a drag held still is no long press
    wait(600);
    fireEvent.pointerUp(pager, at(120, 100));
    wait(1000);
    // the drag cancelled the long press, and is no tap
    expect(host.calls).toEqual(['slideStart', 'slideEnd', 'release -80']);
    expect(pager.dataset.dx).toBe('none');

    host.calls.length = 0;
    // Only the host's flag changes; `pictureZoom` stays at 1, so the finger still drags instead of
    // panning, and `up` just skips the release.
    host.isZoomed = true;
    fireEvent.pointerDown(pager, at(200, 100));
    fireEvent.pointerMove(pager, at(120, 100));
    fireEvent.pointerUp(pager, at(120, 100));
    expect(host.calls).toEqual(['slideStart', 'slideEnd']);
  });

  it('a finger held still asks for the long press on the page it began on; without one a hold is a tap', () => {
    const { host, pager } = swiper();
    fireEvent.pointerDown(pager, at(100, 100));
    // The page changes under the finger: the hook took the page number at the press, so the long
    // press still reports 2.
    host.state.currentIndex = 3;
    wait(500);
    expect(host.calls).toEqual(['longPress 2']);
    expect(pager.dataset.dx).toBe('none');
    // The long press has already dropped the drag, so this lift finds none and starts no tap.
    fireEvent.pointerUp(pager, at(100, 100));
    wait(1000);
    expect(host.calls).toEqual(['longPress 2']);
    // Removes the first pager, or `getByTestId` would find two.
    cleanup();

    const plain = swiper({ longPress: false });
    fireEvent.pointerDown(plain.pager, at(100, 100));
    wait(800);
    fireEvent.pointerUp(plain.pager, at(100, 100));
    wait(250);
    expect(plain.host.calls).toEqual(['close']);
  });

  it('a second finger ends the drag and the waiting tap, and a cancel ends the slide', () => {
    const { host, pager } = swiper();
    fireEvent.pointerDown(pager, at(100, 100));
    fireEvent.pointerUp(pager, at(100, 100));
    fireEvent.pointerDown(pager, at(100, 100));
    fireEvent.pointerMove(pager, at(140, 100));
    // This starts the pinch, which ends the moved drag's slide, drops the drag and clears the
    // first tap's timer. The two lifts that follow therefore add nothing.
    fireEvent.pointerDown(pager, at(300, 300, 2));
    expect(pager.dataset.dx).toBe('none');
    fireEvent.pointerUp(pager, at(300, 300, 2));
    fireEvent.pointerUp(pager, at(140, 100));
    wait(1000);
    expect(host.calls).toEqual(['slideStart', 'slideEnd']);

    host.calls.length = 0;
    fireEvent.pointerDown(pager, at(100, 100));
    // A cancel reports the slide's end even when the finger never left the slop, and it returns
    // before the tap handling.
    fireEvent.pointerCancel(pager, at(100, 100));
    wait(1000);
    expect(host.calls).toEqual(['slideEnd']);
  });

  it('a tap on a button of the page is the button’s: the swiper neither closes nor zooms', () => {
    const { host } = swiper({ button: true });
    const button = screen.getByRole('button', { name: '重试' });
    // Two quick taps would be a double tap on the picture; here `up` returns before it touches the
    // tap timer.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.pointerDown(button, at(100, 100));
      fireEvent.pointerUp(button, at(100, 100));
    }
    wait(1000);
    expect(host.calls).toEqual([]);
  });

  it('leaves no timer running once the page is gone', () => {
    const { host, pager, view } = swiper();
    fireEvent.pointerDown(pager, at(100, 100));
    fireEvent.pointerUp(pager, at(100, 100));
    // Now both timers are pending: the close of the first tap and the long press of this finger.
    fireEvent.pointerDown(pager, at(100, 100));
    view.unmount();
    wait(1000);
    expect(host.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hides and shows the overlay as the controller says', () => {
    const { host, pager } = swiper();
    expect(pager.dataset.overlay).toBe('true');
    act(() => void host.state.overlayStream.add(false));
    expect(pager.dataset.overlay).toBe('false');
  });

  // The threshold is inclusive: from page 2, -50 asks for page 3 and 50 for page 1, while 49 px
  // either way asks for nothing.
  it.each([
    [-50, ['page 3']],
    [-49, []],
    [49, []],
    [50, ['page 1']],
  ])('a sideways drag of %i px turns the page as far as it goes', (dx, calls) => {
    const host = hostAt(2);
    turnBySwipe(host, dx);
    expect(host.calls).toEqual(calls);
  });
});
