import { observer } from 'mobx-react-lite';
import { assetUrl } from '../ui/assets';
import { scaleFontSize, scaleWidth, screenWidth, topSafeInset } from '../ui/scale';
import { PEER_CAMERA_OFF, SMALL_CALL_ICON } from './call_icons';
import { RtcVideoView } from './call_screen_parts';
import { CornerWindow } from './corner_window';
import { FloatingCallWindow } from './floating_call_window';
import { routedCallFloat, type FloatingRoutedCall } from './routed_call_float';
import './routed_call_float_view.css';

/** The orange pill of a voice call with its running time; a tap opens the call again. */
export const CallPill = observer(function CallPill({
  durationText,
  onTap,
}: {
  durationText: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="ts-call-pill"
      aria-label="返回通话"
      data-testid="call_pill"
      style={{ gap: scaleWidth(6), fontSize: scaleFontSize(13) }}
      onClick={onTap}
    >
      <img src={assetUrl(SMALL_CALL_ICON)} alt="" style={{ width: scaleWidth(22), height: scaleWidth(22) }} />
      <span className="ts-num">{durationText}</span>
    </button>
  );
});

/** The floating window of a video call: the peer's small stream, or the note that the peer's camera is off. */
export const FloatingVideoWindow = observer(function FloatingVideoWindow({
  peerVideoOn,
  onCreated,
  onTap,
}: {
  peerVideoOn: boolean;
  onCreated: (viewId: number) => void;
  onTap: () => void;
}) {
  const width = 0.3 * screenWidth();
  return (
    <div className="ts-floating-call-layer">
      <CornerWindow
        size={{ width, height: (3 / 7) * screenWidth() }}
        margins={{ top: 120 + topSafeInset(), bottom: 100, side: 0 }}
        onTap={onTap}
        testId="call_floating_video"
        label="返回通话"
      >
        <RtcVideoView onCreated={onCreated} testId="call_floating_video.view" />
        {!peerVideoOn && <span className="ts-floating-video-off">{PEER_CAMERA_OFF}</span>}
      </CornerWindow>
    </div>
  );
});

const RoutedCallWindow = observer(function RoutedCallWindow({ call }: { call: FloatingRoutedCall }) {
  if (call.isVideoCall) {
    return (
      <FloatingVideoWindow
        peerVideoOn={call.peerVideoOn}
        onCreated={call.onFloatingViewCreated}
        onTap={routedCallFloat.openPage}
      />
    );
  }
  return (
    <FloatingCallWindow>
      <CallPill durationText={call.durationText} onTap={routedCallFloat.openPage} />
    </FloatingCallWindow>
  );
});

/** The routed call that goes on after its page was left, over every page until it ends or is opened again. */
export const RoutedCallFloatView = observer(function RoutedCallFloatView() {
  const call = routedCallFloat.call;
  if (!call) return null;
  return (
    <div className="ts-routed-call-float">
      <RoutedCallWindow call={call} />
    </div>
  );
});
