import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far down (logical pixels) a sheet must be dragged to close on release. */
export const DISMISS_DISTANCE = 80;

/**
 * A bottom sheet's body that follows a downward drag and closes when let go far enough down; a shorter drag
 * springs back. Sideways drags (a pager inside) and drags that start in a text field are left alone.
 */
export function DragToDismiss({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [offset, setOffset] = useState(0);
  // The latest offset, for the release that may come before a render.
  const latest = useRef(0);
  const follow = (value: number) => {
    latest.current = value;
    setOffset(value);
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('input, textarea')) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (latest.current === 0 && Math.abs(dx) > Math.abs(dy)) {
      start.current = null;
      return;
    }
    follow(Math.max(0, dy));
  };
  const up = () => {
    if (!start.current) return;
    start.current = null;
    if (latest.current >= DISMISS_DISTANCE) onDismiss();
    else follow(0);
  };
  return (
    <div
      data-testid="sheet_drag"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: offset > 0 ? 'none' : 'transform 200ms ease-out',
        touchAction: 'pan-x',
      }}
    >
      {children}
    </div>
  );
}
