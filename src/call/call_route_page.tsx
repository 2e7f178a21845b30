import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import { tryAppNavigator, type PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { signedInUserStore } from '../profile/signed_in_user_store';
import { assetUrl } from '../ui/assets';
import { CallStatus } from '../ui/enums';
import { scaleFontSize, scaleWidth, screenHeight, screenWidth } from '../ui/scale';
import {
  PEER_CAMERA_OFF,
  ROUTE_CALL_BACKGROUND,
  peerWindowIcon,
  peerWindowLabel,
  ringingLine,
} from './call_icons';
import { CallCameraControl, CallControls } from './call_controls';
import { CallRouteController, createCallRouteState } from './call_route_controller';
import { CallIconButton, CallPeerCard, RtcVideoView } from './call_screen_parts';
import { routedCallFloat } from './routed_call_float';
import './call_route_page.css';

type Props = { controller: CallRouteController };

/** The small window: the own camera (or the peer's small stream when swapped), tapped to swap, dragged around. */
const SmallWindow = observer(function SmallWindow({ controller }: Props) {
  const { state } = controller;
  const bind = useDrag(
    ({ tap, delta: [dx, dy] }) => {
      if (tap) return void controller.switchViews();
      if (dx !== 0 || dy !== 0) controller.dragSmallWindow(dx, dy);
    },
    { filterTaps: true, pointer: { keys: false } },
  );
  const box = {
    top: state.smallWindowTop,
    right: state.smallWindowRight,
    width: 0.3 * screenWidth(),
    height: (3 / 7) * screenWidth(),
    borderRadius: scaleWidth(10),
  };
  return (
    <>
      <div className="ts-call-route-small" style={{ ...box, borderWidth: scaleWidth(2) }}>
        <RtcVideoView onCreated={controller.onSmallViewCreated} testId="call_route.small_view" />
      </div>
      <div
        className="ts-call-route-small-gestures"
        style={box}
        role="button"
        aria-label="切换视图"
        data-testid="call_route.small_window"
        {...bind()}
      >
        {state.isViewsSwapped && !state.isRemoteVideoOn && (
          <span style={{ fontSize: scaleFontSize(12) }}>{PEER_CAMERA_OFF}</span>
        )}
      </div>
    </>
  );
});

const VideoLayers = observer(function VideoLayers({ controller }: Props) {
  const { state } = controller;
  return (
    <>
      <RtcVideoView onCreated={controller.onBigViewCreated} testId="call_route.big_view" />
      {controller.peerCoverShown && (
        <div
          className="ts-call-route-cover"
          style={{ backgroundImage: `url("${assetUrl(ROUTE_CALL_BACKGROUND)}")` }}
          data-testid="call_route.peer_cover"
        >
          <span style={{ fontSize: scaleFontSize(16) }}>{PEER_CAMERA_OFF}</span>
        </div>
      )}
      <div
        className="ts-call-route-tap"
        role="button"
        aria-label="显示或隐藏控制"
        data-testid="call_route.tap_target"
        onClick={controller.toggleControls}
      />
      {!state.isPeerWindowClosed && <SmallWindow controller={controller} />}
    </>
  );
});

/** While ringing the paying side (sex 1) sees the peer's price per minute; anyone else nothing. */
const RouteChargeNote = observer(function RouteChargeNote({ controller }: Props) {
  const sex = controller.userStore.state.userInfo?.sex;
  const price = controller.state.pricePerMinute;
  if (sex !== 1 || price <= 0) return <span style={{ width: 2, height: 2 }} />;
  return (
    <p
      className="ts-call-route-note"
      style={{ bottom: 0.1 * screenHeight() + scaleWidth(96), padding: `0 ${scaleWidth(16)}px` }}
      data-testid="call_route.charge_note"
    >
      <span className="ts-call-route-note-lead" style={{ fontSize: scaleFontSize(16) }}>
        接通后计费
      </span>
      <span className="ts-call-route-note-price" style={{ fontSize: scaleFontSize(16) }}>
        {`${price}元石/分钟`}
      </span>
    </p>
  );
});

/** The control over the call time of a connected video call: the paying side's camera, the other's peer window. */
const RouteVideoMiddle = observer(function RouteVideoMiddle({ controller }: Props) {
  const { state } = controller;
  if (state.ownSex === 1) return <CallCameraControl host={controller} />;
  if (state.ownSex !== 0) return null;
  return (
    <CallIconButton
      icon={peerWindowIcon(state.isPeerWindowClosed)}
      label={peerWindowLabel(state.isPeerWindowClosed)}
      blocked={state.controlsHidden}
      onTap={() => void controller.togglePeerWindow()}
    />
  );
});

/** "/audio_call": one voice or video call on a page of its own; the page only draws and forwards taps. */
export const CallRoutePage = observer(function CallRoutePage({
  controller,
}: Pick<PageProps<CallRouteController>, 'controller'>) {
  const { state } = controller;
  const ringing = state.callStatus === CallStatus.calling;
  const video = controller.isVideoCall;
  return (
    <div
      key={state.pageKey}
      className="ts-call-route"
      data-testid="call_route"
      style={{ backgroundImage: `url("${assetUrl(ROUTE_CALL_BACKGROUND)}")` }}
    >
      {!ringing && video && <VideoLayers controller={controller} />}
      {(ringing || !video) && (
        <div className="ts-call-route-card" style={{ top: 0.2 * screenHeight() }}>
          <CallPeerCard
            peer={state.peer}
            ringingLine={ringing ? ringingLine(controller.isInviter, video) : null}
            durationText={ringing ? null : state.durationText}
            testId="call_route.peer"
          />
        </div>
      )}
      {ringing && <RouteChargeNote controller={controller} />}
      <CallControls
        host={controller}
        refuseName="挂断"
        onEnd={() => void controller.hangUp()}
        videoMiddle={<RouteVideoMiddle controller={controller} />}
        scope="ts-call-route"
        testId="call_route.controls"
      />
    </div>
  );
});

export default definePage('/audio_call', {
  bind: (route) => {
    // the call that floats since its page was left comes back to its page, not a new call
    const floating = routedCallFloat.take(CallRouteController);
    if (floating) return registry.putIfAbsent(CallRouteController, () => floating);
    const userStore = signedInUserStore();
    return registry.putIfAbsent(
      CallRouteController,
      () => new CallRouteController(createCallRouteState(), userStore, route.args, tryAppNavigator),
    );
  },
  Page: CallRoutePage,
});
