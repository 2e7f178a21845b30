import { useDrag } from '@use-gesture/react';
import { useState, type ReactNode } from 'react';
import { screenHeight, screenWidth } from '../ui/scale';
import './corner_window.css';

export interface CornerMargins {
  /** Distance kept from the top edge. */
  top: number;
  /** Distance kept from the bottom edge. */
  bottom: number;
  /** Distance kept from the side edges. */
  side: number;
}

export interface Place {
  left: number;
  top: number;
}

type Size = { width: number; height: number };

/** The top-right corner, where a window starts. */
export const topRightCorner = (window: Size, screen: Size, m: CornerMargins): Place => ({
  left: screen.width - window.width - m.side,
  top: m.top,
});

/**
 * Where a window dropped with its top-left corner at `drop` comes to rest: the corner of the screen quarter that
 * holds its centre (left and upper half: top left; left and lower: bottom left; right and upper: top right; else
 * bottom right).
 */
export function snapToQuarterCorner(drop: Place, window: Size, screen: Size, m: CornerMargins): Place {
  const left = drop.left + window.width / 2 < screen.width / 2;
  const upper = drop.top + window.height / 2 < screen.height / 2;
  return {
    left: left ? m.side : screen.width - window.width - m.side,
    top: upper ? m.top : screen.height - window.height - m.bottom,
  };
}

/**
 * A window over the call that follows the finger and, when let go, moves to the corner of the quarter it was
 * dropped in. A tap is a tap (`onTap`), not a drag; `onDragStart` runs once when a drag begins.
 */
export function CornerWindow({
  size,
  margins,
  onTap,
  onDragStart,
  testId,
  label,
  children,
}: {
  size: Size;
  margins: CornerMargins;
  onTap: () => void;
  onDragStart?: () => void;
  testId: string;
  label: string;
  children: ReactNode;
}) {
  const screen = { width: screenWidth(), height: screenHeight() };
  const [rest, setRest] = useState<Place>(() => topRightCorner(size, screen, margins));
  const [drag, setDrag] = useState<Place | null>(null);
  const bind = useDrag(
    ({ first, last, tap, movement: [mx, my] }) => {
      if (tap) return onTap();
      if (first) onDragStart?.();
      const at = { left: rest.left + mx, top: rest.top + my };
      if (!last) return setDrag(at);
      setDrag(null);
      setRest(snapToQuarterCorner(at, size, screen, margins));
    },
    { filterTaps: true, pointer: { keys: false } },
  );
  const at = drag ?? rest;
  return (
    <div
      className={`ts-corner-window${drag ? ' ts-corner-window-dragged' : ''}`}
      data-testid={testId}
      role="button"
      aria-label={label}
      style={{ left: at.left, top: at.top, width: size.width, height: size.height }}
      {...bind()}
    >
      {children}
    </div>
  );
}
