import { debugLog, log } from '../../platform/log';
import { jsonText, mapListOf, mapsOf, readMap, type JsonMap } from './json';
import { activityFromJson, type Activity } from './models/records';
import { decodeDynamicPost, type DynamicPost } from './models/dynamic_post';
import { decodeUserInfo, type UserInfo } from './models/user_info';
import type {
  CharmJson,
  CommandRuleJson,
  CpInfoJson,
  DynamicNoticeJson,
  DynamicPostJson,
  GroupInvitationJson,
  LabelJson,
  RelationRowJson,
  ReplyJson,
} from './models/shapes';
import type { ApiOutcome } from './outcome';
import {
  accepted,
  decimal,
  loadingIf,
  optional,
  paramOf,
  outcomeRemote,
  withFixed,
  withoutEmpty,
  type LoadingOption,
} from './remote';

/** Social side: relations, profiles, albums, posts and comments, banners, group invitations, greetings. */

const byFlag = ([, options]: readonly [unknown, LoadingOption?]) => loadingIf(options?.showLoading);

// ---- relations and profiles ----

export type FollowListQuery = {
  /** "0" follows, "1" fans, "2" friends. */
  type: '0' | '1' | '2';
  requestId: string | number;
  /** Only the users whose name or id holds it. */
  keyword?: string;
};

/** `type` ("0" follows, "1" fans, "2" friends) and `requestId`; a cursor of "-1" asks the first page. */
export const getFollowList = outcomeRemote(
  {
    method: 'follow.list.get',
    params: (params: FollowListQuery) =>
      String(paramOf(params, 'requestId')) === '-1' ? withFixed(params, { requestId: '0' }) : params,
  },
  (data): RelationRowJson[] | null => mapListOf(data),
);

export type FollowChange = {
  targetId: string | number;
  /** "1" follow, "0" cancel. */
  type: '0' | '1';
};

/** `targetId` and `type` ("1" follow, "0" cancel). */
export const updateFollow = outcomeRemote(
  {
    method: 'follow.update',
    params: (params: FollowChange, _options?: LoadingOption) => params,
    loading: byFlag,
  },
  accepted,
);

export type FollowRemark = {
  remark: string;
  targetId: string | number;
};

/** `remark` and `targetId`. */
export const updateFollowRemark = outcomeRemote(
  {
    method: 'follow.update.remark',
    params: (params: FollowRemark) => params,
    loading: { withLoading: true, loadingText: '保存中...' },
  },
  accepted,
);

/** The visitor maps of the first page. */
export const getVisitorList = outcomeRemote(
  {
    method: 'visit.list.get',
    params: (_options?: LoadingOption) => ({ requestId: '0' }),
    loading: ([options]) => loadingIf(options?.showLoading),
  },
  (data): JsonMap[] => {
    const visitors = mapsOf(data);
    log('访问查询接口', `获取成功共${visitors.length}条访客记录`);
    return visitors;
  },
);

export const getCharmValue = outcomeRemote(
  {
    method: 'charmed.get',
    params: (targetId: string) => ({ targetId }),
  },
  (data): CharmJson | null => readMap(data),
);

/** The user's CP partners. */
export const getCpList = outcomeRemote(
  {
    method: 'cp.list.get',
    params: () => ({ status: '1' }),
  },
  (data): JsonMap[] => {
    const partners = mapsOf(data);
    // the partners' rows carry their birthdays: development builds only
    debugLog(`[查询CP列表接口] 查询cp列表成功  -------> ${jsonText(partners)}`);
    return partners;
  },
);

export type CpInfoQuery = { targetId: string | number };

/** The CP information with a user; `readCpInfo` reads it. */
export const getCpInfo = outcomeRemote(
  {
    method: 'cp.get.info',
    params: ({ targetId }: CpInfoQuery) => ({ targetId: decimal(targetId) }),
  },
  (data): CpInfoJson | null => readMap(data),
);

/** The `data` map of any exchange that worked: the server sends the record with some refusals too. */
export function readCpInfo(outcome: ApiOutcome<unknown>): JsonMap | null {
  if (outcome.status === 'no answer') return null;
  const info = readMap(outcome.data);
  log('查询CP信息接口', `查询CP信息成功  -------> ${jsonText(info)}`);
  return info;
}

export type CpAnswer = {
  /** 1 accepts a CP application, 0 refuses it. */
  status: 0 | 1;
  targetId: string;
};

export const updateCp = outcomeRemote(
  {
    method: 'cp.update',
    params: ({ status, targetId }: CpAnswer) => ({ status: decimal(status), targetId }),
  },
  accepted,
);

export type UserSearch = {
  requestId?: string | number;
  userType?: string;
  keyword: string;
};

/** `requestId` "0", `userType` "1", `keyword`. */
export const getUserList = outcomeRemote(
  {
    method: 'user.list.get',
    params: (params: UserSearch) => params,
    loading: { withLoading: true, loadingText: '搜索中...' },
  },
  (data): UserInfo[] => mapsOf(data).map(decodeUserInfo),
);

export type RecommendQuery = {
  type: string;
};

/** `type` "1". */
export const getUserRecommend = outcomeRemote(
  {
    method: 'user.recommend.get',
    params: (params: RecommendQuery) => params,
  },
  (data): UserInfo[] => mapsOf(data).map(decodeUserInfo),
);

/** 0 the user's own labels, 1 the labels the user likes in others. */
export const getLabelList = outcomeRemote(
  {
    method: 'label.list.get',
    params: (type: 0 | 1, _options?: LoadingOption) => ({ type: decimal(type) }),
    loading: byFlag,
  },
  (data): LabelJson[] | null => mapListOf(data),
);

const sendPhotoList = outcomeRemote(
  {
    method: 'photo.list.get',
    params: (targetId: string | number) => ({ targetId: decimal(targetId) }),
  },
  (data): JsonMap[] => mapsOf(data),
);

/** The album of a user. */
export async function fetchPhotoList(targetId: string | number): Promise<ApiOutcome<JsonMap[]>> {
  const outcome = await sendPhotoList(targetId);
  if (outcome.status === 'ok')
    log('获取相册列表接口', `当前查询ID为${String(targetId)}的相册列表:${jsonText(outcome.data)}`);
  return outcome;
}

/** `path`: the address of an uploaded image. */
export const addPhoto = outcomeRemote(
  { method: 'photo.add', params: (path: string) => ({ path }) },
  accepted,
);

export const deletePhoto = outcomeRemote(
  {
    method: 'photo.del',
    params: (photoId: string, _options?: LoadingOption) => ({ photoId }),
    loading: ([, options]) => loadingIf(options?.showLoading, '删除中...'),
  },
  accepted,
);

// ---- posts, comments, banners ----

export type PostListQuery = {
  requestId: string | number;
  targetId?: string | number;
  type: string;
};

/** `requestId`, `targetId` (one user's or one territory's posts) and `type`. */
export const getDynamicList = outcomeRemote(
  {
    method: 'dynamic.list.get',
    params: (params: PostListQuery, _options?: LoadingOption) => params,
    loading: byFlag,
  },
  (data): DynamicPost[] => mapsOf(data).map(decodeDynamicPost),
);

/** One post; the accepted data is null when the answer held no post. */
export const getDynamicDetail = outcomeRemote(
  {
    method: 'dynamic.detail',
    params: (dynamicId: string) => ({ dynamicId }),
  },
  (data): DynamicPostJson | null => readMap(data),
);

export type NewPost = {
  images?: string;
  content?: string;
  cover?: string;
  blockNo?: string;
};

/** `images`, `content`, `cover`, `blockNo`: each only when the post has it (an empty text is left out). */
export const addDynamic = outcomeRemote(
  {
    method: 'dynamic.add',
    params: (params: NewPost) => withoutEmpty(params, ['images', 'content', 'cover', 'blockNo']),
  },
  accepted,
);

export type PostDeletion = {
  /** The post's id. */
  ids: string | number;
};

/** `ids`: the post's id. */
export const deleteDynamic = outcomeRemote(
  {
    method: 'dynamic.del',
    params: (params: PostDeletion) => params,
    loading: { withLoading: true },
  },
  accepted,
);

export type PostLike = {
  dynamicId: string | number;
};

/** `dynamicId`. */
export const likeDynamic = outcomeRemote(
  { method: 'dynamic.like', params: (params: PostLike) => params },
  accepted,
);

export type NewReply = {
  /** "0" for the post itself. */
  replyId: string | number;
  content: string;
  dynamicId: string | number;
};

/** `replyId` ("0" for the post itself), `content`, `dynamicId`. */
export const replyDynamic = outcomeRemote(
  {
    method: 'dynamic.reply',
    params: (params: NewReply) => params,
  },
  accepted,
);

export type ReplyListQuery = {
  dynamicId: string | number;
};

/** `dynamicId`. */
export const getReplyList = outcomeRemote(
  {
    method: 'reply.list.get',
    params: (params: ReplyListQuery, _options?: LoadingOption) => params,
    loading: ([, options]) => loadingIf(options?.showLoading, '评论加载中...'),
  },
  (data): ReplyJson[] => mapsOf(data),
);

/** The notices of some posts; empty when the server has none. */
export const getDynamicNoticeDetail = outcomeRemote(
  {
    method: 'dynamic.notice.detail',
    params: (dynamicIds: readonly unknown[], _options?: LoadingOption) => ({
      content: JSON.stringify(dynamicIds),
    }),
    loading: byFlag,
  },
  (data): DynamicNoticeJson[] => {
    const notices = mapsOf(data);
    log('查询动态通知详情接口', `查询动态通知详情成功 数据------>${jsonText(notices)}`);
    return notices;
  },
);

/** The banners of a feed tab (0 the first, 1 the second). */
export const getBannerList = outcomeRemote(
  {
    method: 'banners.list.get',
    params: (bannerCate: number) => ({ bannerCate }),
  },
  (data): JsonMap[] => mapsOf(data),
);

// ---- groups, commands, greetings, activities ----

export interface GroupInvitation {
  groupId: string;
  groupImg: string;
  groupName: string;
  /** 1 when the group's invitation confirmation is on, 2 when off. */
  isOpen: 1 | 2;
  /** The inviting user; left out when empty. */
  operator?: string | null;
  /** 2 added from the member list, 1 a further invitation, 3 the user's own application. */
  type: 1 | 2 | 3;
  /** The invited users, sent as JSON text. */
  users: readonly unknown[];
}

export const addGroupInvitation = outcomeRemote(
  {
    method: 'group.invitation.add',
    params: (invitation: GroupInvitation) => ({
      groupId: invitation.groupId,
      groupImg: invitation.groupImg,
      groupName: invitation.groupName,
      isOpen: decimal(invitation.isOpen),
      operator: optional(invitation.operator),
      type: decimal(invitation.type),
      users: JSON.stringify(invitation.users),
    }),
  },
  accepted,
);

export const getGroupInvitationList = outcomeRemote(
  {
    method: 'group.invitation.list',
    params: (page: number = 1) => ({ limit: '10', page: decimal(page) }),
  },
  (data): GroupInvitationJson[] | null => mapListOf(data),
);

/** 1 agree, 2 refuse. */
export const updateGroupInvitationStatus = outcomeRemote(
  {
    method: 'group.invitation.update',
    params: (invitationId: string, status: 1 | 2) => ({ invitationId, status: decimal(status) }),
  },
  accepted,
);

export type CommandListQuery = {
  gid?: string;
};

export const getCommandList = outcomeRemote(
  {
    method: 'command.list.get',
    params: (params: CommandListQuery = {}) => params,
  },
  (data): CommandRuleJson[] | null => mapListOf(data),
);

export type CommandNotice = {
  code: string;
  content: string;
  gid: string;
  sender: string | number;
  /** Only when someone is mentioned; an empty text is left out. */
  target?: string;
};

/** `code`, `content`, `gid`, `sender` and, when someone is mentioned, `target`. */
export const notifyCommand = outcomeRemote(
  {
    method: 'command.notify',
    params: (params: CommandNotice) => withoutEmpty(params, ['target']),
  },
  accepted,
);

/** The outcome of a greeting: 0 sent, 1 refused for a reason the server explained, -1 not sent. */
export type GreetingOutcome = 0 | 1 | -1;

export const GREETING_BALANCE_TOO_LOW = 10078;
const GREETING_REFUSED = 30001;

export type GreetingRequest = { targetId: string };

/**
 * A paid greeting to a recommended user; `readGreeting` reads the answer. Its caller offers the recharge page for
 * a balance too low (`GREETING_BALANCE_TOO_LOW`) and shows any other refusal's reason.
 */
export const sendGreetingMessage = outcomeRemote(
  {
    method: 'send.message',
    params: ({ targetId }: GreetingRequest) => ({ targetId }),
  },
  accepted,
);

/** 0 sent, 1 refused for a reason the server explained (already greeted today), -1 not sent. */
export function readGreeting(outcome: ApiOutcome<unknown>): GreetingOutcome {
  if (outcome.status === 'ok') {
    log('打招呼接口', `发送打招呼成功 ------> ${jsonText(outcome.data)}`);
    return 0;
  }
  return outcome.status === 'refused' && outcome.code === GREETING_REFUSED ? 1 : -1;
}

/** The activities on offer, in the server's order. */
export const getActivityList = outcomeRemote({ method: 'activity.list.get' }, (data): Activity[] => {
  const activities = mapsOf(data).map(activityFromJson);
  log('获取活动列表接口', `获取活动列表成功 ------> ${jsonText(data)}`);
  return activities;
});
