import { useGesture } from '@use-gesture/react';
import useEmblaCarousel from 'embla-carousel-react';
import { reaction } from 'mobx';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { EventStream } from './event_stream';
import type { Pan, SwiperZoom } from './swiper_zoom';

/** The room between two pictures of a swiper, in px. */
const PAGE_GAP = 50;
/** The box of one picture in the swiper's pager. */
export const SWIPER_PAGE_STYLE: CSSProperties = { width: '100%', flex: 'none', marginRight: PAGE_GAP };
/** A drag further than this closes the swiper; a shorter one springs back. */
export const CLOSE_DRAG_DISTANCE = 150;
/** A drag sideways at least this far turns the page. */
const SWIPE_DISTANCE = 50;
const DOUBLE_TAP_MS = 250;
const LONG_PRESS_MS = 500;
/** How far a finger goes before its press becomes a drag (or the pan of a zoomed picture), in px. */
const DRAG_SLOP = 8;

/** What a picture swiper's fingers need of its page's controller. */
export interface SwiperPointerHost {
  readonly state: { readonly currentIndex: number; readonly overlayStream: EventStream<boolean> };
  readonly pictureZoom: SwiperZoom;
  readonly isZoomed: boolean;
  onSlideStart(): void;
  onSlideEnd(): void;
  onSwiperPageChanged(index: number): void;
  closeSwiperOnTap(): void;
}

/** Where a finger is, as a page's drag reads it. */
export interface FingerAt {
  clientX: number;
  clientY: number;
  timeStamp: number;
}

/** A one-finger drag: where it began, and whether it has left the slop. */
export interface SwiperDrag {
  x: number;
  y: number;
  moved: boolean;
}

/** What the page adds to the shared handling: its own drag, and what a drag and a double tap do. */
export interface SwiperPointerOptions<D extends SwiperDrag> {
  /** The drag a first finger begins. */
  begin(at: FingerAt): D;
  /** The drag after a move `dx`, `dy` from where it began; `moved` once it is past the slop. */
  follow(drag: D, at: FingerAt, dx: number, dy: number, moved: boolean): D;
  /** A drag that moved is let go over an unzoomed picture. */
  release(ended: D): void;
  /** The second tap within the double-tap window, at `at` from the pager's centre (one tap alone closes). */
  doubleTap(at: Pan): void;
  /** A finger held still on the picture at `page`; none: a hold is a tap. */
  longPress?: (page: number) => void;
  /** Whether the pinch and the pan of the zoomed picture take fingers now. */
  zoomEnabled?: () => boolean;
}

/** Turns to the next page for a drag to the left of `dx`, to the previous one for a drag to the right. */
export function turnBySwipe(host: SwiperPointerHost, dx: number): void {
  if (dx <= -SWIPE_DISTANCE) host.onSwiperPageChanged(host.state.currentIndex + 1);
  else if (dx >= SWIPE_DISTANCE) host.onSwiperPageChanged(host.state.currentIndex - 1);
}

/**
 * The pager of a picture swiper: the carousel follows a sideways finger while `canDrag` says so and shows the
 * controller's page. The fingers' own handling decides the turn, so when a finger lets go the carousel goes to the
 * page the controller settled on, whatever the fling would have chosen. `track` goes on the row of pictures: it
 * shows the opening page from the first frame, before the carousel has measured itself, so a picture's flight in
 * lands where the picture is.
 */
export function useSwiperPager(host: SwiperPointerHost, canDrag: () => boolean) {
  const allowed = useRef(canDrag);
  allowed.current = canDrag;
  const [startIndex] = useState(host.state.currentIndex);
  const [viewport, carousel] = useEmblaCarousel({
    startIndex,
    loop: false,
    // each picture snaps to the screen's left edge, the room after it off screen, the last page too
    align: 'start',
    containScroll: false,
    watchDrag: () => allowed.current(),
  });
  useEffect(() => {
    if (!carousel) return;
    const settle = () => carousel.scrollTo(host.state.currentIndex);
    const jump = () => carousel.scrollTo(host.state.currentIndex, true);
    carousel.on('pointerUp', settle);
    carousel.on('reInit', jump);
    const stop = reaction(
      () => host.state.currentIndex,
      (index) => carousel.scrollTo(index),
    );
    return () => {
      stop();
      carousel.off('pointerUp', settle);
      carousel.off('reInit', jump);
    };
  }, [carousel, host]);
  const track: CSSProperties = {
    display: 'flex',
    height: '100%',
    transform: `translateX(calc(${-startIndex} * (100% + ${PAGE_GAP}px)))`,
  };
  return { viewport, track };
}

interface Pinch {
  zoom: number;
  pan: Pan;
  mid: Pan;
  distance: number;
}

/**
 * A picture swiper's fingers: the pinch and pan of the zoom take over first, then one finger drags (the page's
 * own drag), taps once to close after the double-tap window, twice within it for the page's double tap, and
 * held still for the page's long press. Also the overlay's shown state from the controller's stream. The
 * timers go with the page. `bind()` goes on the pager; `pager` is its element, from whose centre taps and
 * pinches are measured.
 */
export function useSwiperPointer<D extends SwiperDrag>(
  host: SwiperPointerHost,
  options: SwiperPointerOptions<D>,
) {
  const [overlayShown, setOverlayShown] = useState(true);
  const [drag, setDragState] = useState<D | null>(null);
  // the gesture's handlers run between renders: they read and write the drag here, the view reads the state
  const dragNow = useRef<D | null>(null);
  const pinch = useRef<Pinch | null>(null);
  const pan = useRef<{ from: FingerAt; last: FingerAt; panning: boolean } | null>(null);
  const pager = useRef<HTMLDivElement | null>(null);
  /** The finger went down on a button of the page: its tap is the button's, not the swiper's. */
  const onControl = useRef(false);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stream = host.state.overlayStream;

  useEffect(() => stream.listen(setOverlayShown), [stream]);
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
      if (pressTimer.current) clearTimeout(pressTimer.current);
    },
    [],
  );

  const setDrag = (next: D | null) => {
    dragNow.current = next;
    setDragState(next);
  };
  const clearPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const clearTap = () => {
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = null;
  };
  const zoomOn = () => options.zoomEnabled?.() ?? true;
  /** A point of the screen, from the pager's centre. */
  const fromCentre = (x: number, y: number): Pan => {
    const box = pager.current?.getBoundingClientRect();
    return {
      x: x - (box?.left ?? 0) - (box?.width ?? 0) / 2,
      y: y - (box?.top ?? 0) - (box?.height ?? 0) / 2,
    };
  };

  const down = (at: FingerAt, target: EventTarget | null) => {
    // fingers still down from a pinch neither drag nor tap
    if (pinch.current) return;
    onControl.current = target instanceof Element && target.closest('button, a, input') !== null;
    pan.current = zoomOn() ? { from: at, last: at, panning: false } : null;
    setDrag(options.begin(at));
    const { longPress } = options;
    if (!longPress) return;
    const page = host.state.currentIndex;
    clearPress();
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      setDrag(null);
      longPress(page);
    }, LONG_PRESS_MS);
  };

  /** A zoomed picture is panned past the slop, and the page stays: answers whether the move was the pan's. */
  const panned = (at: FingerAt): boolean => {
    const held = pan.current;
    if (!held || !host.pictureZoom.isZoomed) return false;
    const { from, last } = held;
    if (!held.panning && Math.hypot(at.clientX - from.clientX, at.clientY - from.clientY) <= DRAG_SLOP)
      return false;
    held.panning = true;
    host.pictureZoom.panBy(at.clientX - last.clientX, at.clientY - last.clientY);
    held.last = at;
    return true;
  };

  const move = (at: FingerAt) => {
    if (pinch.current) return;
    if (panned(at)) {
      clearPress();
      if (dragNow.current) setDrag(null);
      return;
    }
    const current = dragNow.current;
    if (!current) return;
    const dx = at.clientX - current.x;
    const dy = at.clientY - current.y;
    const moved = current.moved || Math.hypot(dx, dy) > DRAG_SLOP;
    if (moved && !current.moved) {
      clearPress();
      host.onSlideStart();
    }
    setDrag(options.follow(current, at, dx, dy, moved));
  };

  const up = (at: FingerAt, cancelled: boolean) => {
    clearPress();
    const ended = dragNow.current;
    const taken = pinch.current !== null || pan.current?.panning === true;
    pinch.current = null;
    pan.current = null;
    setDrag(null);
    if (cancelled) {
      host.onSlideEnd();
      return;
    }
    if (taken || !ended) return;
    if (ended.moved) {
      host.onSlideEnd();
      if (!host.isZoomed) options.release(ended);
      return;
    }
    if (onControl.current) return;
    if (tapTimer.current) {
      clearTap();
      options.doubleTap(fromCentre(at.clientX, at.clientY));
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      host.closeSwiperOnTap();
    }, DOUBLE_TAP_MS);
  };

  const gestures = useGesture(
    {
      onDrag: ({ first, last, xy: [clientX, clientY], timeStamp, event }) => {
        const at = { clientX, clientY, timeStamp };
        if (first) down(at, event.target);
        else if (!last) move(at);
        if (last) up(at, event.type === 'pointercancel');
      },
      // a second finger: the pinch takes over from the drag and the press the first one began
      onPinchStart: ({ da: [distance], origin: [ox, oy] }) => {
        if (!zoomOn()) return;
        clearPress();
        if (dragNow.current?.moved) host.onSlideEnd();
        setDrag(null);
        clearTap();
        const zoom = host.pictureZoom;
        pinch.current = { zoom: zoom.scale, pan: { ...zoom.pan }, mid: fromCentre(ox, oy), distance };
        pan.current = null;
      },
      onPinch: ({ first, da: [distance], origin: [ox, oy] }) => {
        const started = pinch.current;
        if (first || !started || started.distance <= 0) return;
        host.pictureZoom.pinch(started, distance / started.distance, fromCentre(ox, oy));
      },
    },
    { drag: { pointer: { keys: false } }, pinch: { pointer: { touch: false } } },
  );

  return { overlayShown, drag, pager, bind: gestures };
}
