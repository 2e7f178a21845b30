import { useEffect, useRef, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
const SLOP = 10;

/**
 * Pointer handlers that tell a long press (held still for half a second) from a tap; a finger that moves is
 * neither. The right mouse button's menu counts as a long press, as desktop browsers show it.
 */
export function useLongPress({ onLongPress, onTap }: { onLongPress: () => void; onTap?: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      fired.current = false;
      if (e.button !== 0) return;
      clear();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > SLOP) {
        clear();
        start.current = null;
      }
    },
    onPointerUp: () => {
      const tapped = timer.current !== null && start.current !== null;
      clear();
      start.current = null;
      if (tapped && !fired.current) onTap?.();
    },
    onPointerCancel: () => {
      clear();
      start.current = null;
    },
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      clear();
      start.current = null;
      if (!fired.current) onLongPress();
      fired.current = false;
    },
  };
}
