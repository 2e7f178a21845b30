/**
 * The app's closed enumerations. A member is one frozen object, compared by identity; it knows its index (its
 * position) and its name, and its text form is "<Enumeration>.<member>" (what logs and printed route arguments
 * show). Members travel in route argument maps as values, never as text.
 */

export interface EnumMember<E extends string = string, M extends string = string> {
  readonly enumName: E;
  readonly name: M;
  readonly index: number;
  toString(): string;
  toJSON(): string;
}

export type EnumOf<M extends readonly string[], E extends string> = {
  readonly [K in M[number]]: EnumMember<E, K>;
} & {
  /** Every member in index order. */
  readonly values: readonly EnumMember<E, M[number]>[];
  /** The member whose name equals `name` exactly (case-sensitive), or undefined. */
  byName(name: unknown): EnumMember<E, M[number]> | undefined;
};

/**
 * Members are class instances, not plain objects: observable state keeps a class instance by reference, so a member
 * stored in a controller's state stays identical to itself.
 */
class AppEnumMember<E extends string, M extends string> implements EnumMember<E, M> {
  constructor(
    readonly enumName: E,
    readonly name: M,
    readonly index: number,
  ) {}
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
  toJSON(): string {
    return this.toString();
  }
}

function defineEnum<const E extends string, const M extends readonly string[]>(
  enumName: E,
  names: M,
): EnumOf<M, E> {
  const values = names.map((name, index) => Object.freeze(new AppEnumMember(enumName, name, index)));
  const byName = (name: unknown) =>
    typeof name === 'string' ? values.find((member) => member.name === name) : undefined;
  const result: Record<string, unknown> = { values: Object.freeze(values), byName };
  for (const member of values) result[member.name] = member;
  return Object.freeze(result) as unknown as EnumOf<M, E>;
}

/** The member type of an enumeration object. */
export type MemberOf<T extends { values: readonly unknown[] }> = T['values'][number];

export const LoaderState = defineEnum('LoaderState', ['NoAction', 'Loading', 'Succeed', 'Failed', 'NoData']);
export type LoaderState = MemberOf<typeof LoaderState>;

export const DomainNoticeType = defineEnum('DomainNoticeType', [
  'APPLY_MESSAGE',
  'KICK_MESSAGE',
  'TEXT_MESSAGE',
]);
export type DomainNoticeType = MemberOf<typeof DomainNoticeType>;

export const BlockGameType = defineEnum('BlockGameType', ['EXPLORE', 'PLUNDER']);
export type BlockGameType = MemberOf<typeof BlockGameType>;

export const TessaroBlockOrderType = defineEnum('TessaroBlockOrderType', [
  'GOLD_BUY',
  'INVITE_GET',
  'CONVERT',
  'SELL',
  'GIVE',
]);
export type TessaroBlockOrderType = MemberOf<typeof TessaroBlockOrderType>;

/** Index 0 is a placeholder no operation uses; only `SELL_BLOCK` is ever passed. */
export const TessaroBlockOption = defineEnum('TessaroBlockOption', ['NONE', 'SELL_BLOCK']);
export type TessaroBlockOption = MemberOf<typeof TessaroBlockOption>;

export const BlockMemberRoleType = defineEnum('BlockMemberRoleType', [
  'OWNER',
  'ADMIN',
  'MEMBER',
  'PR',
  'UNKNOWN',
]);
export type BlockMemberRoleType = MemberOf<typeof BlockMemberRoleType>;

export const TRTCCallingDelegate = defineEnum('TRTCCallingDelegate', [
  'onError',
  'onWarning',
  'onEnterRoom',
  'onUserEnter',
  'onUserLeave',
  'onGroupCallInviteeListUpdate',
  'onInvited',
  'onReject',
  'onNoResp',
  'onLineBusy',
  'onCallingCancel',
  'onCallingTimeout',
  'onCallEnd',
  'onUserVideoAvailable',
  'onUserAudioAvailable',
  'onUserVoiceVolume',
  'onKickedOffline',
]);
export type TRTCCallingDelegate = MemberOf<typeof TRTCCallingDelegate>;

export const CallStatus = defineEnum('CallStatus', ['calling', 'answer']);
export type CallStatus = MemberOf<typeof CallStatus>;

export const CallTypes = defineEnum('CallTypes', ['Type_Call_Someone', 'Type_Being_Called']);
export type CallTypes = MemberOf<typeof CallTypes>;

export const CallingScenes = defineEnum('CallingScenes', ['VideoOneVOne', 'AudioOneVOne']);
export type CallingScenes = MemberOf<typeof CallingScenes>;

export const GroupManageTag = defineEnum('GroupManageTag', [
  'OPENINVITE',
  'INVITESURE',
  'MODIFYNAME',
  'OPENQR',
  'OPENADDFRIEND',
  'MUTEALL',
]);
export type GroupManageTag = MemberOf<typeof GroupManageTag>;

export const TessaroMemberListType = defineEnum('TessaroMemberListType', [
  'ADD_MEMBER',
  'REMOVE_MEMBER',
  'GROUP_MEMBER',
  'CREARTE_GROUP',
  'TRANSFER_GROUP',
  'GROUP_MEMBER_AT',
  'FRIEND_NAME_CARD',
]);
export type TessaroMemberListType = MemberOf<typeof TessaroMemberListType>;

export const ContactType_TS = defineEnum('ContactType_TS', ['FOLLOW', 'FANS', 'VISITOR']);
export type ContactType_TS = MemberOf<typeof ContactType_TS>;

export const AccountSecurityTag = defineEnum('AccountSecurityTag', [
  'ID',
  'PHONE',
  'EDIT_PWD',
  'FORGET_PWD',
  'EDIT_PAY_PWD',
  'FORGET_PAY_PWD',
  'CLOSE_ACCOUNT',
]);
export type AccountSecurityTag = MemberOf<typeof AccountSecurityTag>;

export const HandleType = defineEnum('HandleType', ['RECHARGE', 'WITHDRAW']);
export type HandleType = MemberOf<typeof HandleType>;

export const HandleStatus = defineEnum('HandleStatus', ['WAITTING', 'SUCCESS', 'FAIL']);
export type HandleStatus = MemberOf<typeof HandleStatus>;

export const PayType = defineEnum('PayType', ['WECHAT', 'ALIPAY']);
export type PayType = MemberOf<typeof PayType>;

export const TessaroSelectStatus = defineEnum('TessaroSelectStatus', [
  'SELECTED',
  'UN_SELECTED',
  'NOT_SELECTABLE',
]);
export type TessaroSelectStatus = MemberOf<typeof TessaroSelectStatus>;

export const TessaroInputStatus = defineEnum('TessaroInputStatus', ['TEXT', 'VOICE', 'FACE', 'EXPAND']);
export type TessaroInputStatus = MemberOf<typeof TessaroInputStatus>;

export const TessaroExpandType = defineEnum('TessaroExpandType', [
  'GAME',
  'PHOTO',
  'SHARE',
  'TRANSFER',
  'POKE_STAMP',
  'OTHER',
  'IMAGE',
  'LOCATION',
  'RED_PACKET',
]);
export type TessaroExpandType = MemberOf<typeof TessaroExpandType>;

export const UserOption_TS = defineEnum('UserOption_TS', [
  'ACCOUNT_SECURITY',
  'ALERTS',
  'PRIVACY_SETTING',
  'BLACKLIST',
  'HELP_FEEDBACK',
  'ABOUT',
  'CLEAN_CACHE',
  'COMPLAINT_USER',
  'LOGOUT_ACCOUNT',
  'LOGINOUT',
]);
export type UserOption_TS = MemberOf<typeof UserOption_TS>;

/** The user's role from the server's `userIdentity`: 0 member, 1 permanent resident, 2 admin, 3 owner. */
export function blockMemberRoleFromIdentity(userIdentity: unknown): BlockMemberRoleType {
  switch (userIdentity) {
    case 0:
      return BlockMemberRoleType.MEMBER;
    case 1:
      return BlockMemberRoleType.PR;
    case 2:
      return BlockMemberRoleType.ADMIN;
    case 3:
      return BlockMemberRoleType.OWNER;
    default:
      return BlockMemberRoleType.UNKNOWN;
  }
}

/** -1 marks a user who has not joined the territory. */
export const NOT_JOINED_IDENTITY = -1;

/** A notice's kind from its `contentType`; undefined for a text that names no kind. */
export function domainNoticeTypeFromText(contentType: unknown): DomainNoticeType | undefined {
  return DomainNoticeType.byName(contentType);
}

/** A territory list tab's type; undefined for a text that names no member (case-sensitive). */
export function blockOrderTypeFromText(type: unknown): TessaroBlockOrderType | undefined {
  return TessaroBlockOrderType.byName(type);
}

/** A payment result's state: "fail" is a failure, any other status a success. */
export function handleStatusFromText(status: unknown): HandleStatus {
  return status === 'fail' ? HandleStatus.FAIL : HandleStatus.SUCCESS;
}
