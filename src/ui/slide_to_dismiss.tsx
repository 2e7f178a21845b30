/*
 * Turns a vertical drag into a dismissal. The drag handler measures the box and feeds each
 * movement to a single controller that lives as long as the component. The controller's look comes
 * back as the child's transform and the backdrop's opacity, and its dismissal ends in the caller's
 * callback.
 */
import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createSlideDismissState, DISMISS_THRESHOLD, SlideDismissController } from './image_gallery_model';
import './slide_to_dismiss.css';

export interface SlideToDismissProps {
  children: ReactNode;
  /** While false, vertical drags pass through untouched. */
  enabled?: boolean;
  /** The share of the height past which a release dismisses. */
  threshold?: number;
  onDismissed: () => void;
}

/** Drags its child up or down to close: the child slides and shrinks while the black backdrop fades. */
export const SlideToDismiss = observer(function SlideToDismiss({
  children,
  enabled = true,
  threshold = DISMISS_THRESHOLD,
  onDismissed,
}: SlideToDismissProps) {
  const dismissed = useRef(onDismissed);
  // Refreshed on each render because the controller is built once: given the callback directly, it
  // would go on calling the one from the first render.
  dismissed.current = onDismissed;
  const [controller] = useState(
    () => new SlideDismissController(createSlideDismissState(), () => dismissed.current(), threshold),
  );
  useEffect(() => () => controller.onClose(), [controller]);
  const box = useRef<HTMLDivElement>(null);

  const bind = useDrag(
    ({ first, last, delta: [, dy] }) => {
      const height = box.current?.clientHeight ?? 0;
      // The start has to precede the update, since the first event of a drag already carries a
      // movement.
      if (first) controller.dragStart(height);
      controller.dragUpdate(dy, height);
      if (last) controller.dragEnd();
    },
    { axis: 'y', enabled, pointer: { keys: false } },
  );

  // The offset is a share of the child's own height: 0.25 becomes translateY(25%).
  const { offset, scale, backdrop } = controller.look;
  return (
    <div
      ref={box}
      className="ts-slide-dismiss"
      data-testid="slide_to_dismiss"
      data-value={controller.state.value}
      style={{ backgroundColor: `rgba(0, 0, 0, ${backdrop})` }}
      {...bind()}
    >
      <div
        className="ts-slide-dismiss-child"
        style={{ transform: `translateY(${offset * 100}%) scale(${scale})` }}
      >
        {children}
      </div>
    </div>
  );
});
