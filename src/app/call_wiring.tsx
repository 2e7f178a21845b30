import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { imManager } from '../im/im_manager';
import { callOverlaySlot } from '../platform/overlay/call_overlay_slot';

const CallOverlay = lazy(() => import('../call/page/call_overlay'));
const RoutedCallFloatView = lazy(() =>
  import('../call/routed_call_float_view').then((m) => ({ default: m.RoutedCallFloatView })),
);

/** The call overlay's code loads with the first call that opens it. */
const CallOverlayEntry = observer(function CallOverlayEntry() {
  if (!imManager.callOverlay) return null;
  return (
    <Suspense fallback={null}>
      <CallOverlay />
    </Suspense>
  );
});

/** The window of a call whose page was left while it went on; its code loads with the first such call. */
const RoutedCallEntry = observer(function RoutedCallEntry() {
  if (!imManager.routedCallFloating) return null;
  return (
    <Suspense fallback={null}>
      <RoutedCallFloatView />
    </Suspense>
  );
});

function CallFeatureLayer() {
  return (
    <>
      <CallOverlayEntry />
      <RoutedCallEntry />
    </>
  );
}

/** Puts the call feature in place: its overlay and the floating window of a left call page above the pages. */
export function installCallFeature(): void {
  callOverlaySlot.fill(CallFeatureLayer);
}
