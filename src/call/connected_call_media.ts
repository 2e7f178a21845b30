import type { CallingService } from '../platform/calling_service';
import type { Disposables } from '../platform/disposables';
import { log } from '../platform/log';

/** The part of a call screen's state the media of its connection read. */
export interface ConnectedMediaState {
  readonly isCameraOn: boolean;
  readonly isSpeakerOn: boolean;
  readonly isMicOn: boolean;
  readonly bigViewId: number;
}

/** What the media of a connection need of their call screen. */
export interface ConnectedMediaHost {
  readonly state: ConnectedMediaState;
  readonly isVideoCall: boolean;
  readonly peerId: string;
  /** The screen's disposables: the next turn's steps go with them. */
  readonly disposables: Disposables;
  pauseRingTone(): Promise<void>;
}

/**
 * The media of a call as it connects, alike on both call screens: the own camera closes when it is to stay off,
 * otherwise a video call's big view (once it exists) gets the peer's picture; on the next turn the speaker and the
 * microphone follow their switches and the ring stops.
 */
export async function attachConnectedMedia(service: CallingService, host: ConnectedMediaHost): Promise<void> {
  const s = host.state;
  if (!s.isCameraOn) await service.closeCamera().catch(() => undefined);
  else if (host.isVideoCall && s.bigViewId !== -1) {
    log(`视频通话回调${new Date().toString()}`, `接通视频通话，当前主视频viewId:${s.bigViewId}`);
    await service.startRemoteView(host.peerId, s.bigViewId).catch(() => undefined);
  }
  host.disposables.later(0, () => {
    void service.setSpeakerOn(s.isSpeakerOn).catch(() => undefined);
    void service.muteLocalAudio(!s.isMicOn).catch(() => undefined);
    void host.pauseRingTone().catch(() => undefined);
  });
}
