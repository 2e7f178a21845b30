import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { overlayStore, type HintNotice } from '../platform/overlay/overlay_store';
import { PageNavigator, REAL_NAME_KIND } from './page_navigator';
import { scaleWidth } from './scale';
import './hint_bar.css';

export const HINT_DURATION_MS = 1500;
/** Duration of the entry and of the exit animation. */
export const HINT_ANIMATION_MS = 1000;
export const REAL_NAME_HINT = '请先实名认证';
/** A vertical drag this long (in px) swipes the bar away. */
const SWIPE_DISTANCE = 24;

/** The real-name shortcut: only the exact text "请先实名认证" leads to verification. */
export function onHintTap(message: string): void {
  if (message !== REAL_NAME_HINT) return;
  void PageNavigator.openCertification(REAL_NAME_KIND);
}

const reducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

type Phase = 'in' | 'shown' | 'out-up' | 'out-down';

/** One hint bar: enters, stays for its display time, leaves by itself or when swiped up or down. */
export function HintBar({ message, onClosed }: { message: string; onClosed: () => void }) {
  const [phase, setPhase] = useState<Phase>('in');
  const [dragY, setDragY] = useState(0);
  const drag = useRef<{ startY: number; moved: boolean } | null>(null);
  // The click that ends a drag is not a tap: a swipe on "请先实名认证" must not open verification.
  const dragged = useRef(false);
  const closed = useRef(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

  const leave = useCallback((direction: 'out-up' | 'out-down') => {
    if (closed.current) return;
    closed.current = true;
    if (reducedMotion()) {
      onClosedRef.current();
      return;
    }
    setPhase(direction);
    exitTimer.current = setTimeout(() => onClosedRef.current(), HINT_ANIMATION_MS);
  }, []);

  useEffect(() => {
    const animation = reducedMotion() ? 0 : HINT_ANIMATION_MS;
    const shown = setTimeout(() => setPhase((p) => (p === 'in' ? 'shown' : p)), animation);
    const stay = setTimeout(() => leave('out-up'), animation + HINT_DURATION_MS);
    return () => {
      clearTimeout(shown);
      clearTimeout(stay);
      if (exitTimer.current) clearTimeout(exitTimer.current);
    };
  }, [leave]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: e.clientY, moved: false };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const dy = e.clientY - drag.current.startY;
    if (Math.abs(dy) > 4) drag.current.moved = true;
    setDragY(dy);
  };
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = null;
    dragged.current = current?.moved ?? false;
    if (current?.moved && Math.abs(dragY) >= SWIPE_DISTANCE) leave(dragY < 0 ? 'out-up' : 'out-down');
    setDragY(0);
  };
  const onClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    onHintTap(message);
    if (message === REAL_NAME_HINT) leave('out-up');
  };

  return (
    <div
      className={`ts-hint-bar ts-hint-${phase}`}
      role="alert"
      data-testid="hint_bar"
      style={{
        borderRadius: scaleWidth(10),
        transform: dragY ? `translateY(${dragY}px)` : undefined,
        animationDuration: `${HINT_ANIMATION_MS}ms`,
      }}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="ts-hint-title">提示</div>
      <div className="ts-hint-message">{message}</div>
    </div>
  );
}

/** Puts a hint bar on the notice layer, above every page and dialog; it never becomes a navigator entry. */
export function presentHintBar(message: string): void {
  // a safety net behind the bar's own timers: entry, display and exit
  overlayStore.addHint(message, HINT_ANIMATION_MS * 2 + HINT_DURATION_MS + 200);
}

/** How the notice layer draws a hint. */
export const renderHintBar = (hint: HintNotice, close: () => void) => (
  <HintBar message={hint.message} onClosed={close} />
);
