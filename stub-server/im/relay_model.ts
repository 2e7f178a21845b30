import { RelayCodes } from '../../src/platform/im/relay_protocol';

/** The relay's records, constants and small helpers, shared by its parts. */

export interface RelayLink {
  send(text: string): void;
  close(): void;
}

export const ROLE_MEMBER = 200;
export const ROLE_ADMIN = 300;
export const ROLE_OWNER = 400;
/** A group whose members get its messages but no join tips or conversation entries (the app's broadcast group). */
export const BROADCAST_GROUP_TYPE = 'Broadcast';
export const BROADCAST_GROUP_ID = '666666666';
export const RECALL_WINDOW_SECONDS = 120;

export const ELEM_TEXT = 1;
export const ELEM_CUSTOM = 2;
export const ELEM_IMAGE = 3;
export const ELEM_GROUP_TIPS = 9;
export const STATUS_SENT = 2;
export const STATUS_REVOKED = 6;

/** Kinds of a group tip, as the tips element carries them. */
export const GroupTipType = {
  join: 1,
  invite: 2,
  quit: 3,
  kicked: 4,
  setAdmin: 5,
  cancelAdmin: 6,
  groupInfoChange: 7,
} as const;

/** Group information change kinds: 6 is the custom information. */
export const CHANGE_CUSTOM = 6;
export const CHANGE_OWNER = 5;

export interface RelayUser {
  userID: string;
  nickName: string;
  faceUrl: string;
}

export type Msg = Record<string, unknown> & {
  msgID: string;
  timestamp: number;
  sender: string;
  elemType: number;
};

export interface Group {
  groupID: string;
  groupType: string;
  groupName: string;
  notification: string;
  introduction: string;
  faceUrl: string;
  isAllMuted: boolean;
  addOpt: number;
  customInfo: Record<string, string>;
  owner: string;
  /** userID -> role (200 member, 300 administrator, 400 owner), in joining order. */
  members: Map<string, number>;
  /** What members set of themselves (or managers of them): name card and custom keys. */
  memberInfo: Map<string, MemberInfo>;
}

export interface MemberInfo {
  nameCard: string;
  customInfo: Record<string, string>;
}

/** A group has at most this many administrators besides its owner. */
export const MAX_ADMINS = 5;
/** Members per page of the member list. */
export const MEMBER_PAGE_SIZE = 100;

export interface Conv {
  conversationID: string;
  type: number;
  userID?: string;
  groupID?: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  lastMessage: Msg | null;
  /** The unread mentions of this user in the group, oldest first; reading the conversation clears them. */
  groupAtInfoList: GroupAtInfo[];
}

/** The id a mention list carries to mention every member of the group. */
export const AT_ALL_ID = '__kImSDK_MesssageAtALL__';

/** Kinds of a mention as a conversation carries it. */
export const AtType = { me: 1, all: 2, allAndMe: 3 } as const;

export interface GroupAtInfo {
  seq: string;
  atType: number;
}

export interface Connection {
  link: RelayLink;
  userId: string | null;
  deviceId: string | null;
}

export interface RelayFault {
  op: string;
  /** Only a call of this signed-in user; journeys share the relay, so each holds up its own calls alone. */
  userID?: string;
  delayMs?: number;
  /** Answer with this code instead of doing the call. */
  code?: number;
  desc?: string;
}

/** A file of the relay's file store, as the server keeps it. */
export interface HostedFile {
  bytes: Uint8Array;
  type: string;
}

/** Finds a stored file by its address; the relay accepts media only from its own store when it has one. */
export type HostedFileLookup = (url: string) => HostedFile | null;

export interface RelayOptions {
  /** Whether `sig` is a signature the server issued to `userId`. */
  verifySig: (userId: string, sig: string) => boolean;
  /** Seconds since the epoch; tests move it. */
  now?: () => number;
  /** Users the relay knows from the start (and again after a reset). */
  users?: RelayUser[];
  /** The server's file store; without one, media addresses are taken as they come (unit tests). */
  hostedFile?: HostedFileLookup;
  /** How long a dropped member stays in its media room (ms); tests shorten it. */
  roomGraceMs?: number;
  /** Told when a call's media room has emptied (the app server closes its charge). */
  onRoomEmptied?: (roomId: number) => void;
}

export interface SeedGroup {
  groupID: string;
  groupName?: string;
  groupType?: string;
  owner: string;
  /** Further members with their roles (200 when omitted). */
  members?: { userID: string; role?: number }[];
  customInfo?: Record<string, string>;
  isAllMuted?: boolean;
}

export interface SeedMessage {
  sender: string;
  /** One-to-one peer of the sender, or the group. */
  receiver?: string;
  groupID?: string;
  text?: string;
  customData?: string;
  /** Seconds; the relay's clock when omitted. */
  timestamp?: number;
}

export const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
export const c2cKey = (a: string, b: string): string => (a < b ? `${a}|${b}` : `${b}|${a}`);

export type Result = [number, string, unknown?];
export type Answer = (code: number, desc: string, data?: unknown) => void;
export type Op = (me: string, a: Record<string, unknown>) => Result;

export class RelayRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const ok = (data?: unknown): Result => [0, 'ok', data];

export function must(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '')
    throw new RelayRefusal(RelayCodes.invalidArgument, `${name} is required`);
  return value;
}

export function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

export const textElem = (body: string) => ({ elemType: ELEM_TEXT, textElem: { text: body } });
export const customElem = (data: string, desc = '', extension = '') => ({
  elemType: ELEM_CUSTOM,
  customElem: { data, desc, extension },
});
