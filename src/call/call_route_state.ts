import { observable, observableRef } from 'mobx';
import { isJsonMap, readText, type JsonMap } from '../net/api/json';
import { newViewKey } from '../ui/controls_state';
import { CallStatus, CallTypes, CallingScenes } from '../ui/enums';
import { scaleWidth, screenHeight } from '../ui/scale';

/** The other party of the call, as the route argument `userInfo` carries it. */
export interface CallPeer {
  id: string;
  name?: string;
  sex?: number;
  head?: string;
  birthday?: string;
}

export interface CallRouteState {
  pageKey: string;
  /** The signed-in user's sex; 1 marks the paying side. */
  ownSex: number | undefined;
  /** 1 a voice call, 2 a video call. */
  callType: number;
  callDirection: CallTypes;
  callingScene: CallingScenes;
  callStatus: CallStatus;
  isCameraOn: boolean;
  isSpeakerOn: boolean;
  isMicOn: boolean;
  isFrontCamera: boolean;
  bigViewId: number;
  smallViewId: number | undefined;
  smallWindowTop: number;
  smallWindowRight: number;
  isViewsSwapped: boolean;
  peer: CallPeer | null;
  connectedAt: Date | undefined;
  durationText: string;
  controlsHidden: boolean;
  pricePerMinute: number;
  /** Flipped by each screen-recording change; handed back as the page's result. */
  isScreenCaptured: boolean;
  isPeerWindowClosed: boolean;
  /** The peer's camera picture is available (the cover over the peer's view shows only while it is not). */
  isRemoteVideoOn: boolean;
  /** The call goes on in the floating window, its page left. */
  isFloating: boolean;
}

/** Enumeration members stay themselves (compared by identity), not observable copies. */
export function createCallRouteState(): CallRouteState {
  return observable<CallRouteState>(
    {
      pageKey: newViewKey('call_route'),
      ownSex: undefined,
      callType: 1,
      callDirection: CallTypes.Type_Call_Someone,
      callingScene: CallingScenes.AudioOneVOne,
      callStatus: CallStatus.calling,
      isCameraOn: false,
      isSpeakerOn: true,
      isMicOn: true,
      isFrontCamera: true,
      bigViewId: -1,
      smallViewId: undefined,
      smallWindowTop: 0.05 * screenHeight(),
      smallWindowRight: scaleWidth(32),
      isViewsSwapped: false,
      peer: null,
      connectedAt: undefined,
      durationText: '00:00',
      controlsHidden: false,
      pricePerMinute: 0,
      isScreenCaptured: false,
      isPeerWindowClosed: false,
      isRemoteVideoOn: false,
      isFloating: false,
    },
    {
      callDirection: observableRef,
      callingScene: observableRef,
      callStatus: observableRef,
      peer: observableRef,
      connectedAt: observableRef,
    },
  );
}

function peerOf(value: unknown): CallPeer | null {
  if (!isJsonMap(value)) return null;
  const id = readText(value.id) ?? '';
  if (id === '') return null;
  return {
    id,
    name: typeof value.name === 'string' ? value.name : undefined,
    sex: typeof value.sex === 'number' ? value.sex : undefined,
    head: typeof value.head === 'string' ? value.head : undefined,
    birthday: typeof value.birthday === 'string' ? value.birthday : undefined,
  };
}

const memberOf = <T>(values: readonly T[], v: unknown): T | undefined =>
  values.find((member) => member === v || String(member) === String(v));

/** What the opener of a call page passes; the page pops with whether the screen was being recorded. */
export interface CallRouteArgs {
  /** The media kind (a position of `CallingScenes`). */
  type?: number;
  callingScenes?: CallTypes;
  /** The peer's user record: `id`, `name`, `sex`, `head`, `birthday`. */
  userInfo?: JsonMap;
  status?: CallStatus;
}

/** The call a routed call page is opened on, read once from its arguments; a key that is absent or mistyped is unset. */
export interface CallRouteCall {
  readonly callType: number | undefined;
  readonly direction: CallTypes | undefined;
  readonly peer: CallPeer | null;
  readonly status: CallStatus | undefined;
}

/** Anything but a map names no call: the page was opened by its address alone, or by a link that carried other data. */
export function decodeCallRouteArgs(args: unknown): CallRouteCall | undefined {
  if (!isJsonMap(args)) return undefined;
  return {
    callType: typeof args.type === 'number' && Number.isInteger(args.type) ? args.type : undefined,
    direction: memberOf(CallTypes.values, args.callingScenes),
    peer: peerOf(args.userInfo),
    status: memberOf(CallStatus.values, args.status),
  };
}
