import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CallStatus } from '../ui/enums';
import { scaleFontSize, scaleWidth, screenHeight } from '../ui/scale';
import {
  HANG_UP_ICON,
  REFUSE_ICON,
  acceptIcon,
  cameraIcon,
  cameraLabel,
  flipIcon,
  micIcon,
  micLabel,
  speakerIcon,
  speakerLabel,
} from './call_icons';
import { CallIconButton } from './call_screen_parts';
import './call_controls.css';

/** What the control row of a call screen reads of its call, and the taps it forwards. */
export interface CallControlsHost {
  readonly state: {
    readonly callStatus: CallStatus;
    readonly controlsHidden: boolean;
    readonly isMicOn: boolean;
    readonly isSpeakerOn: boolean;
    readonly isFrontCamera: boolean;
    readonly durationText: string;
  };
  readonly isVideoCall: boolean;
  readonly isInviter: boolean;
  acceptCall(): Promise<void>;
  toggleMic(): void;
  toggleSpeaker(): unknown;
  toggleFrontCamera(): unknown;
}

/** The own camera's switch over the call time of a video call: always on the overlay, for the paying side on the page. */
export const CallCameraControl = observer(function CallCameraControl({
  host,
}: {
  host: {
    readonly state: { readonly isCameraOn: boolean; readonly controlsHidden: boolean };
    toggleCamera(): Promise<void>;
  };
}) {
  const { state } = host;
  return (
    <CallIconButton
      icon={cameraIcon(state.isCameraOn)}
      label={cameraLabel(state.isCameraOn)}
      blocked={state.controlsHidden}
      onTap={() => void host.toggleCamera()}
    />
  );
});

const Controls = observer(function Controls({
  host,
  refuseName,
  onEnd,
  videoMiddle,
}: {
  host: CallControlsHost;
  refuseName: string;
  onEnd: () => void;
  videoMiddle: ReactNode;
}) {
  const { state } = host;
  const video = host.isVideoCall;
  const blocked = state.controlsHidden;
  if (state.callStatus === CallStatus.calling) {
    return (
      <>
        <CallIconButton icon={REFUSE_ICON} name={refuseName} onTap={onEnd} />
        {!host.isInviter && (
          <CallIconButton icon={acceptIcon(video)} name="接听" onTap={() => void host.acceptCall()} />
        )}
      </>
    );
  }
  const mic = (
    <CallIconButton
      icon={micIcon(video, state.isMicOn)}
      label={micLabel(state.isMicOn)}
      blocked={blocked}
      raised={video ? scaleWidth(94) : 0}
      onTap={() => host.toggleMic()}
    />
  );
  if (!video) {
    return (
      <>
        {mic}
        <CallIconButton icon={HANG_UP_ICON} label="结束通话" blocked={blocked} onTap={onEnd} />
        <CallIconButton
          icon={speakerIcon(state.isSpeakerOn)}
          label={speakerLabel(state.isSpeakerOn)}
          onTap={() => void host.toggleSpeaker()}
        />
      </>
    );
  }
  return (
    <>
      {mic}
      <div className="ts-call-controls-middle">
        <span className="ts-num" style={{ fontSize: scaleFontSize(20), marginBottom: scaleWidth(16) }}>
          {state.durationText}
        </span>
        {videoMiddle}
        <div style={{ height: scaleWidth(24) }} />
        <CallIconButton icon={HANG_UP_ICON} name="挂断" blocked={blocked} onTap={onEnd} />
      </div>
      <CallIconButton
        icon={flipIcon(state.isFrontCamera)}
        label="翻转"
        blocked={blocked}
        raised={scaleWidth(94)}
        onTap={() => void host.toggleFrontCamera()}
      />
    </>
  );
});

/**
 * The row of controls at the foot of a call screen: refuse and accept while the call rings; then the microphone,
 * the end and the speaker of a voice call, or the microphone, the call time over `videoMiddle` and the end, and
 * the camera flip of a video call. Hidden controls fade out and their taps do nothing. `scope` is the screen's
 * class prefix: the row also carries `<scope>-controls` (and `<scope>-controls-hidden`), which its journeys read.
 */
export const CallControls = observer(function CallControls({
  host,
  refuseName,
  onEnd,
  videoMiddle,
  scope,
  testId,
}: {
  host: CallControlsHost;
  /** What the refuse control of a ringing call does. */
  refuseName: string;
  /** The refuse and the end controls' tap. */
  onEnd: () => void;
  /** The control between the call time and the end of a connected video call. */
  videoMiddle: ReactNode;
  scope: string;
  testId: string;
}) {
  const hidden = host.state.controlsHidden;
  const classes = hidden
    ? `ts-call-controls ts-call-controls-hidden ${scope}-controls ${scope}-controls-hidden`
    : `ts-call-controls ${scope}-controls`;
  return (
    <div
      className={classes}
      style={{ bottom: 0.1 * screenHeight(), padding: `0 ${scaleWidth(16)}px` }}
      data-testid={testId}
    >
      <Controls host={host} refuseName={refuseName} onEnd={onEnd} videoMiddle={videoMiddle} />
    </div>
  );
});
