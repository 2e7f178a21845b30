import { debugLog, log } from '../../platform/log';
import { ifMap, jsonText, mapListOf, mapsOf, readMap } from './json';
import { decodeUserInfo, type UserInfo } from './models/user_info';
import { decodeCpPartner, type CpPartner } from './models/cp_partner';
import {
  decodeFriendApplication,
  decodeRelationRow,
  type FriendApplication,
  type RelationRow,
} from './models/friend_application';
import { decodeCpInfo, decodeLabel, type CpInfo, type Label } from './models/social_records';
import { decodeUserStatistics } from './models/user_statistics';
import type { ApiOutcome } from './outcome';
import {
  accepted,
  decimal,
  loadingByFlag,
  loadingIf,
  paramOf,
  outcomeRemote,
  withFixed,
  type LoadingOption,
} from './remote';

/** Social side: follows and their remarks, visitors, charm, CP partners, user search and recommendations, labels. */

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
  (data): RelationRow[] | null => mapListOf(data)?.map(decodeRelationRow) ?? null,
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
    loading: loadingByFlag,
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
  (data): FriendApplication[] => {
    const visitors = mapsOf(data);
    log('访问查询接口', `获取成功共${visitors.length}条访客记录`);
    return visitors.map(decodeFriendApplication);
  },
);

export const getCharmValue = outcomeRemote(
  {
    method: 'charmed.get',
    params: (targetId: string) => ({ targetId }),
  },
  ifMap(decodeUserStatistics),
);

/** The user's CP partners. */
export const getCpList = outcomeRemote(
  {
    method: 'cp.list.get',
    params: () => ({ status: '1' }),
  },
  (data): CpPartner[] => {
    const partners = mapsOf(data);
    // the partners' rows carry their birthdays: development builds only
    debugLog(`[查询CP列表接口] 查询cp列表成功  -------> ${jsonText(partners)}`);
    return partners.map(decodeCpPartner);
  },
);

export type CpInfoQuery = { targetId: string | number };

/** The CP information with a user; `readCpInfo` reads it. */
export const getCpInfo = outcomeRemote(
  {
    method: 'cp.get.info',
    params: ({ targetId }: CpInfoQuery) => ({ targetId: decimal(targetId) }),
  },
  ifMap(decodeCpInfo),
);

/** The `data` map of any exchange that worked: the server sends the record with some refusals too. */
export function readCpInfo(outcome: ApiOutcome<CpInfo | null>): CpInfo | null {
  if (outcome.status === 'no answer') return null;
  const info = outcome.status === 'ok' ? outcome.data : readMap(outcome.data);
  log('查询CP信息接口', `查询CP信息成功  -------> ${jsonText(info)}`);
  return info === null ? null : decodeCpInfo(info);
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
    loading: loadingByFlag,
  },
  (data): Label[] | null => mapListOf(data)?.map(decodeLabel) ?? null,
);
