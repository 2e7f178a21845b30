import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { imManager } from '../im/im_manager';
import { callOverlaySlot } from '../platform/overlay/call_overlay_slot';

const CallOverlay = lazy(() => import('../call/page/call_overlay'));

/** The call overlay's code loads with the first call that opens it. */
const CallOverlayEntry = observer(function CallOverlayEntry() {
  if (!imManager.callOverlay) return null;
  return (
    <Suspense fallback={null}>
      <CallOverlay />
    </Suspense>
  );
});

/** Puts the call feature in place: its overlay above the pages. */
export function installCallFeature(): void {
  callOverlaySlot.fill(CallOverlayEntry);
}
