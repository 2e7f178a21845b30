import type { CommandRule } from '../net/api/models/group_records';
import type { AlbumPhotoRecord, CpInfo } from '../net/api/models/social_records';
import type { CallPrices } from '../net/api/models/wallet_records';
import { observable } from 'mobx';
import type { UserInfo } from '../net/api/models/user_info';
import type { GiftAnimationPlayer } from '../platform/animation/gift_player';
import type { ImGroupInfo, ImGroupMember } from '../platform/im/im_sdk';
import {
  FocusNodeState,
  RefreshControllerState,
  ScrollControllerState,
  TextInputState,
} from '../ui/controls_state';
import { TessaroExpandType, TessaroInputStatus } from '../ui/enums';

export const CHAT_PAGE_NAME = 'Tessaro_聊天页面';
export const ONE_TO_ONE = 1;
export const GROUP = 2;

/** One entry of the input bar's more panel. */
export interface ChatExpandItem {
  title: string;
  icon: string;
  kind: TessaroExpandType;
}

/** A member mentioned in the text being typed. */
export interface MentionedMember {
  userID: string;
  nickName: string;
}

export type { CommandRule };

/** The conversation the chat opened on, as read once from its route argument. */
export interface ChatRoute {
  /** The peer's or the group's id; null when the argument named none. */
  id: string | null;
  /** One-to-one unless the argument says otherwise. */
  type: number;
  conversationId: string | undefined;
  sayHi: boolean;
}

/** The peer of a one-to-one chat as "userinfo.get" describes it. */
export type PeerInfo = UserInfo;

export interface ChatPageState {
  /** The route argument, decoded once as the chat opens. */
  routeArgs?: ChatRoute;
  refreshController?: RefreshControllerState;
  inputStatus: TessaroInputStatus;
  inputFocus: FocusNodeState;
  textController?: TextInputState;
  inputText: string;
  /** 1 one to one, 2 group. */
  conversationType: number;
  conversationId?: string;
  isCustomerService: boolean;
  title: string;
  sayHi: boolean;
  peerInfo: PeerInfo | null;
  groupInfo: ImGroupInfo | null;
  peerId: string | null;
  groupId: string | null;
  scrollController?: ScrollControllerState;
  isRecording: boolean;
  extraGroupInfo: Readonly<Record<string, unknown>> | null;
  isGroupAdmin: boolean;
  groupMemberErrorCode: number;
  /** The list is more than 100 px away from its newest end; an arrival then waits for the reload there. */
  scrolledAway: boolean;
  atMembers: MentionedMember[];
  commandRules: CommandRule[];
  myGroupMember: ImGroupMember | null;
  giftAnimation?: GiftAnimationPlayer;
  callPrices: CallPrices | null;
  isCharges: boolean;
  giftAnimationUrl: string;
  /** True for a second after a poke; the page shakes meanwhile. */
  isVibrating: boolean;
  /** The CP record with the peer, with the fill of its ring. */
  cpInfo: (CpInfo & { range: number }) | null;
  callButtonVisible: boolean;
  blockedWords: string[];
  expandItems: ChatExpandItem[];
  peerPhotos: AlbumPhotoRecord[];
  /** Hold to talk: at release, whether the recording is to be sent. */
  releaseToSend: boolean;
  holdToTalkText: string;
  /** Milliseconds since the epoch: when the recorder started, and the release. */
  recordStartTime: number | null;
  recordEndTime: number | null;
  volumeTicks: number;
  /** The recording overlay is on screen. */
  recordOverlay: boolean;
  volumeImage: string;
}

export const HOLD_TO_TALK = '按住说话';
export const VOLUME_IMAGES = [1, 2, 3, 4, 5, 6].map((n) => `assets/ts_voice_volume_${n}.png`);

export const POKE_ITEM_TITLE = '戳一戳';
export const TRANSFER_ITEM_TITLE = '转账';

export const initialExpandItems = (): ChatExpandItem[] => [
  { title: '图片', icon: 'assets/vel_mora/chat_image_btn.png', kind: TessaroExpandType.IMAGE },
  { title: '拍照', icon: 'assets/vel_mora/chat_photo_btn.png', kind: TessaroExpandType.PHOTO },
  { title: POKE_ITEM_TITLE, icon: 'assets/vel_mora/btn_chuoyichuo.png', kind: TessaroExpandType.POKE_STAMP },
  { title: '红包', icon: 'assets/vel_mora/chat_red_packet_btn.png', kind: TessaroExpandType.RED_PACKET },
  {
    title: TRANSFER_ITEM_TITLE,
    icon: 'assets/vel_mora/chat_transfer_btn.png',
    kind: TessaroExpandType.TRANSFER,
  },
];

export function createChatPageState(): ChatPageState {
  return observable({
    inputStatus: TessaroInputStatus.TEXT,
    inputFocus: new FocusNodeState(),
    inputText: '',
    conversationType: ONE_TO_ONE,
    isCustomerService: false,
    title: ' ',
    sayHi: false,
    peerInfo: null,
    groupInfo: null,
    peerId: null,
    groupId: null,
    isRecording: false,
    extraGroupInfo: null,
    isGroupAdmin: false,
    groupMemberErrorCode: 0,
    scrolledAway: false,
    atMembers: [],
    commandRules: [],
    myGroupMember: null,
    callPrices: null,
    isCharges: false,
    giftAnimationUrl: '',
    isVibrating: false,
    cpInfo: null,
    callButtonVisible: true,
    blockedWords: [],
    expandItems: initialExpandItems(),
    peerPhotos: [],
    releaseToSend: false,
    holdToTalkText: HOLD_TO_TALK,
    recordStartTime: null,
    recordEndTime: null,
    volumeTicks: 0,
    recordOverlay: false,
    volumeImage: VOLUME_IMAGES[0],
  });
}

/** Muted input: the group's switches are known, the user manages nothing and all members are muted. */
export const isInputMuted = (s: ChatPageState): boolean =>
  s.extraGroupInfo !== null && !s.isGroupAdmin && s.extraGroupInfo.allMute === true;

/** Member profiles hidden: the switches are known, the user manages nothing and members may not add friends. */
export const isMemberInfoHidden = (s: ChatPageState): boolean =>
  s.extraGroupInfo !== null && !s.isGroupAdmin && s.extraGroupInfo.openAddFriend === true;
