import { observable, observableRef } from 'mobx';
import { CallStatus, CallTypes, CallingScenes } from '../../ui/enums';
import type { GiftReceivedInfo } from '../../ui/gift_popups';

/** The state of one call on the call overlay, as its screens read it. */
export interface CallPageState {
  /** The call is shrunk to the floating window. */
  isFloating: boolean;
  /** 1 a voice call, 2 a video call; charged as "TALK" for 1, "VIDEO" otherwise. */
  callType: number;
  callingScene: CallingScenes;
  /** `calling` until connected, then `answer`. */
  callStatus: CallStatus;
  /** `Type_Call_Someone` for the inviter, `Type_Being_Called` for the invitee. */
  callDirection: CallTypes;
  /** The call time the ticker writes: "mm:ss", or "hh:mm:ss" past an hour. */
  durationText: string;
  connectedAt: Date | null;
  controlsHidden: boolean;
  isCameraOn: boolean;
  /** The speaker (hands-free) rather than the earpiece. */
  isSpeakerOn: boolean;
  isMicOn: boolean;
  isFrontCamera: boolean;
  /** Ids of the video views (registered with the RTC layer); -1 until the view exists. */
  bigViewId: number;
  smallViewId: number | null;
  floatingViewId: number;
  isRemoteVideoOn: boolean;
  /** The own video in the big view, the peer's in the small one. */
  isViewsSwapped: boolean;
  /** The server charges calls with this peer, at `pricePerMinute`. */
  isChargedCall: boolean;
  pricePerMinute: number;
  /** The server said this call is free for now: the screen shows its notice. */
  showFreeCallNotice: boolean;
  showGiftBanner: boolean;
  giftBannerInfo: GiftReceivedInfo | null;
  /** The banner slides in as it appears: only the first of a call does. */
  giftSlides: boolean;
  /** The peer of the current call, set by the dial. */
  peerId: string | null;
}

export function createCallPageState(scene: CallingScenes, isInviter: boolean): CallPageState {
  return observable<CallPageState>(
    {
      isFloating: false,
      callType: scene === CallingScenes.VideoOneVOne ? 2 : 1,
      callingScene: scene,
      callStatus: CallStatus.calling,
      callDirection: isInviter ? CallTypes.Type_Call_Someone : CallTypes.Type_Being_Called,
      durationText: '00:00',
      connectedAt: null,
      controlsHidden: false,
      isCameraOn: true,
      isSpeakerOn: true,
      isMicOn: true,
      isFrontCamera: true,
      bigViewId: -1,
      smallViewId: null,
      floatingViewId: -1,
      isRemoteVideoOn: false,
      isViewsSwapped: false,
      isChargedCall: false,
      pricePerMinute: 0,
      showFreeCallNotice: false,
      showGiftBanner: false,
      giftBannerInfo: null,
      giftSlides: false,
      peerId: null,
    },
    {
      callingScene: observableRef,
      callStatus: observableRef,
      callDirection: observableRef,
      connectedAt: observableRef,
      giftBannerInfo: observableRef,
    },
  );
}
