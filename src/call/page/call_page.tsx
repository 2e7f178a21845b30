/*
 * Draws a call over the app from its controller's observable state, either filling the screen or
 * shrunk to a small floating window. CallPage keeps the full-screen layer mounted in both modes
 * and adds the floating layer while isFloating is true. State flows down into the observer
 * components and taps go back up as controller methods, so no call state is held here. Video views
 * report to the controller through onCreated callbacks, one for each place a stream can appear.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../ui/assets';
import { CallStatus } from '../../ui/enums';
import { scaleWidth, screenHeight, screenWidth, topSafeInset } from '../../ui/scale';
import { CallGiftBannerView } from '../call_gift_banner_view';
import { CALL_BACKGROUND, PEER_CAMERA_OFF, minimiseIcon, ringingLine } from '../call_icons';
import { CallCameraControl, CallControls } from '../call_controls';
import { CallPeerCard, RtcVideoView } from '../call_screen_parts';
import { CornerWindow } from '../corner_window';
import { FloatingCallWindow } from '../floating_call_window';
import { FreeCallNotice } from '../free_call_notice';
import { CallPill, FloatingVideoWindow } from '../routed_call_float_view';
import type { CallPageController } from './call_page_controller';
import './call_page.css';

/**
 * The whole controller is passed down instead of single values, so each observer reads the fields
 * it needs and redraws when one of those changes.
 */
type Props = { controller: CallPageController };

/** The big view, its cover while the peer's camera is off, the tap target and the small window. */
const CallVideos = observer(function CallVideos({ controller }: Props) {
  const { state } = controller;
  // The small window takes 0.3 by 3/7 of this width, a 7:10 portrait shape: 350 px across gives
  // 105 by 150.
  const width = screenWidth();
  // On a screen 800 px high this is 40 px; the top margin adds the safe inset to it.
  const gap = 0.05 * screenHeight();
  // False in one case: the peer's camera is off and the views are swapped, so the peer's place is
  // the small window and the text goes there. With the camera off and no swap, the cover over the
  // big view carries the text instead.
  const ownSmall = state.isRemoteVideoOn || !state.isViewsSwapped;
  return (
    <>
      <RtcVideoView onCreated={controller.onBigViewCreated} testId="call_page.big_view" />
      {!state.isRemoteVideoOn && !state.isViewsSwapped && (
        <div
          className="ts-call-page-cover"
          style={{ backgroundImage: `url("${assetUrl(CALL_BACKGROUND)}")` }}
          data-testid="call_page.peer_cover"
        >
          {PEER_CAMERA_OFF}
        </div>
      )}
      <div
        className="ts-call-page-tap"
        role="button"
        aria-label="显示或隐藏控制"
        data-testid="call_page.tap_target"
        onClick={controller.toggleControls}
      />
      <CornerWindow
        size={{ width: 0.3 * width, height: (3 / 7) * width }}
        margins={{ top: gap + topSafeInset(), bottom: gap, side: 0 }}
        onTap={() => void controller.switchViews()}
        onDragStart={() => {
          // The call flips the controls, so without the check a drag begun while they are hidden
          // would bring them back.
          if (!state.controlsHidden) controller.toggleControls();
        }}
        testId="call_page.small_window"
        label="切换视图"
      >
        {ownSmall ? (
          <RtcVideoView onCreated={controller.onSmallViewCreated} testId="call_page.small_view" />
        ) : (
          <span className="ts-call-page-small-off">{PEER_CAMERA_OFF}</span>
        )}
      </CornerWindow>
    </>
  );
});

/** The whole screen of the call: drawn while the call is not shrunk; kept, not drawn, while it floats. */
const FullScreenLayer = observer(function FullScreenLayer({ controller }: Props) {
  const { state, peer, isInviter } = controller;
  const video = controller.isVideoCall;
  // Decides the layout: a video call shows the peer card while ringing and the videos afterwards;
  // a voice call keeps the card and swaps the ringing line for the call time.
  const ringing = state.callStatus === CallStatus.calling;
  // Floating unmounts the videos and the controls, and coming back mounts them afresh; the peer
  // card, the notice and the gift banner keep their own conditions.
  const floating = state.isFloating;
  return (
    <div
      className={`ts-call-page${floating ? ' ts-call-page-away' : ''}`}
      style={{ backgroundImage: `url("${assetUrl(CALL_BACKGROUND)}")` }}
      data-testid="call_page"
      role="dialog"
      aria-label={video ? '视频通话' : '语音通话'}
      aria-hidden={floating || undefined}
    >
      {!ringing && video && !floating && <CallVideos controller={controller} />}
      {(ringing || !video) && (
        <div className="ts-call-page-card" style={{ top: 0.2 * screenHeight() }}>
          <CallPeerCard
            peer={peer}
            ringingLine={ringing ? ringingLine(isInviter, video) : null}
            durationText={ringing ? null : state.durationText}
            testId="call_page.peer"
          />
        </div>
      )}
      {!floating && (
        <CallControls
          host={controller}
          refuseName={isInviter ? '取消' : '拒绝'}
          onEnd={() => void controller.endCall()}
          videoMiddle={<CallCameraControl host={controller} />}
          scope="ts-call-page"
          testId="call_page.controls"
        />
      )}
      <button
        type="button"
        className="ts-call-page-minimise"
        aria-label="缩小通话"
        data-testid="call_page.minimise"
        style={{ top: `calc(${scaleWidth(12)}px + env(safe-area-inset-top, 0px))`, left: scaleWidth(16) }}
        onClick={controller.openFloatingWindow}
      >
        <img
          src={assetUrl(minimiseIcon(video))}
          alt=""
          style={{ width: scaleWidth(32), height: scaleWidth(32) }}
        />
      </button>
      {state.showFreeCallNotice && <FreeCallNotice host={controller} />}
      <CallGiftBannerView state={state} />
    </div>
  );
});

/** The call shrunk: the pill with the call time for a voice call, the peer's small stream for a video call. */
const FloatingLayer = observer(function FloatingLayer({ controller }: Props) {
  const { state } = controller;
  // The kind of call alone decides here, so a video call shrunk while it still rings gets the
  // video window too.
  if (controller.isVideoCall) {
    return (
      <FloatingVideoWindow
        peerVideoOn={state.isRemoteVideoOn}
        onCreated={controller.onFloatingViewCreated}
        onTap={controller.closeFloatingWindow}
      />
    );
  }
  return (
    <FloatingCallWindow>
      <CallPill durationText={state.durationText} onTap={controller.closeFloatingWindow} />
    </FloatingCallWindow>
  );
});

/**
 * The call overlay's screen: the peer, the call's state, its controls and videos, the free-call notice and the
 * gift banner, or, shrunk, its floating window. It only draws the controller's state and forwards taps.
 */
export const CallPage = observer(function CallPage({ controller }: Props) {
  return (
    <div className={`ts-call-overlay${controller.state.isFloating ? ' ts-call-overlay-floating' : ''}`}>
      <FullScreenLayer controller={controller} />
      {controller.state.isFloating && <FloatingLayer controller={controller} />}
    </div>
  );
});
