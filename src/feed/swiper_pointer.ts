import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { EventStream } from './event_stream';
import { useZoomGestures, type SwiperZoom } from './swiper_zoom';

/** The room between two pictures of a swiper, in px. */
const PAGE_GAP = 50;
/** The box of one picture in the swiper's track. */
export const SWIPER_PAGE_STYLE: CSSProperties = { width: '100%', flex: 'none', marginRight: PAGE_GAP };
/** A drag further than this closes the swiper; a shorter one springs back. */
export const CLOSE_DRAG_DISTANCE = 150;
/** A drag sideways at least this far turns the page. */
const SWIPE_DISTANCE = 50;
const DOUBLE_TAP_MS = 250;
const LONG_PRESS_MS = 500;
/** How far a finger goes before its press becomes a drag, in px. */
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

/** A one-finger drag: where it began, and whether it has left the slop. */
export interface SwiperDrag {
  x: number;
  y: number;
  moved: boolean;
}

/** What the page adds to the shared handling: its own drag, and what a drag and a double tap do. */
export interface SwiperPointerOptions<D extends SwiperDrag> {
  /** The drag a first finger begins. */
  begin(e: PointerEvent<HTMLDivElement>): D;
  /** The drag after a move `dx`, `dy` from where it began; `moved` once it is past the slop. */
  follow(drag: D, e: PointerEvent<HTMLDivElement>, dx: number, dy: number, moved: boolean): D;
  /** A drag that moved is let go over an unzoomed picture. */
  release(ended: D): void;
  /** The second tap within the double-tap window (one tap alone closes the swiper). */
  doubleTap(e: PointerEvent<HTMLDivElement>): void;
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

/** The track's shift to the current page, following a sideways drag of `horizontal` px. */
export function trackMotion(currentIndex: number, horizontal: number, dragging: boolean): CSSProperties {
  return {
    transform: `translateX(calc(${-currentIndex} * (100% + ${PAGE_GAP}px) + ${horizontal}px))`,
    transition: dragging ? 'none' : 'transform 300ms ease-out',
  };
}

/**
 * A picture swiper's fingers: the pinch and pan of the zoom take over first, then one finger drags (the page's
 * own drag), taps once to close after the double-tap window, twice within it for the page's double tap, and
 * held still for the page's long press. Also the overlay's shown state from the controller's stream. The
 * timers go with the page.
 */
export function useSwiperPointer<D extends SwiperDrag>(
  host: SwiperPointerHost,
  options: SwiperPointerOptions<D>,
) {
  const [overlayShown, setOverlayShown] = useState(true);
  const [drag, setDrag] = useState<D | null>(null);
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

  const gestures = useZoomGestures(host.pictureZoom, options.zoomEnabled);
  const clearPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const clearTap = () => {
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = null;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // a second finger: the pinch takes over from the drag and the press the first one began
    if (gestures.down(e)) {
      clearPress();
      if (drag?.moved) host.onSlideEnd();
      setDrag(null);
      clearTap();
      return;
    }
    setDrag(options.begin(e));
    const { longPress } = options;
    if (!longPress) return;
    const page = host.state.currentIndex;
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      setDrag(null);
      longPress(page);
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // a zoomed picture is panned, the page stays
    if (gestures.move(e)) {
      clearPress();
      if (drag) setDrag(null);
      return;
    }
    if (!drag) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    const moved = drag.moved || Math.hypot(dx, dy) > DRAG_SLOP;
    if (moved && !drag.moved) {
      clearPress();
      host.onSlideStart();
    }
    setDrag(options.follow(drag, e, dx, dy, moved));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    clearPress();
    const ended = drag;
    setDrag(null);
    if (gestures.up(e) || !ended) return;
    if (ended.moved) {
      host.onSlideEnd();
      if (!host.isZoomed) options.release(ended);
      return;
    }
    if (tapTimer.current) {
      clearTap();
      options.doubleTap(e);
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      host.closeSwiperOnTap();
    }, DOUBLE_TAP_MS);
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    gestures.up(e);
    clearPress();
    setDrag(null);
    host.onSlideEnd();
  };

  return { overlayShown, drag, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } };
}
