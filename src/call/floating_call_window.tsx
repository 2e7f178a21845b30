import { useDrag } from '@use-gesture/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { screenHeight, screenWidth } from '../ui/scale';
import './floating_call_window.css';

/** Where the floating window stands: its top-left corner in the layer over the call page. */
export interface FloatingCallWindowState {
  left: number;
  top: number;
}

/** A new window stands at the left edge, 200 from the top (before its first drop it does not rest at 2). */
export function createFloatingCallWindowState(): FloatingCallWindowState {
  return observable({ left: 0, top: 200 });
}

/** The window's place after a drop at (x, y) on a screen of `width` × `height`: against the nearer side edge. */
export function snapFloatingWindow(
  drop: { x: number; y: number },
  screen: { width: number; height: number },
): FloatingCallWindowState {
  return {
    left: drop.x + 48 <= screen.width / 2 ? 2 : screen.width - 98,
    top: drop.y < 45 ? 45 : Math.min(drop.y, screen.height - 90),
  };
}

/**
 * The call in a small window over the call page: the content follows the finger and, when let go, rests against
 * the left or the right edge. Only the content takes touches; the rest of the layer lets them through.
 */
export const FloatingCallWindow = observer(function FloatingCallWindow({
  children,
  state: given,
}: {
  children: ReactNode;
  state?: FloatingCallWindowState;
}) {
  const [state] = useState(() => given ?? createFloatingCallWindowState());
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  const bind = useDrag(
    ({ last, xy: [x, y], initial: [ix, iy] }) => {
      // the finger's whole way since it went down (the gesture's movement leaves out its start threshold)
      const at = { x: state.left + x - ix, y: state.top + y - iy };
      if (!last) return setDrag(at);
      setDrag(null);
      const rest = snapFloatingWindow(at, { width: screenWidth(), height: screenHeight() });
      runInAction(() => Object.assign(state, rest));
    },
    { pointer: { keys: false }, filterTaps: true },
  );
  const at = drag ?? { x: state.left, y: state.top };
  return (
    <div className="ts-floating-call-layer" data-testid="floating_call_window.layer">
      <div
        className="ts-floating-call-window"
        data-testid="floating_call_window"
        style={{ left: at.x, top: at.y }}
        {...bind()}
      >
        {children}
      </div>
    </div>
  );
});
