import type { MethodRequest } from './method_registry';

/**
 * Follows and remarks as the relation methods and the user records read them (`state.social` `follows` and
 * `remarks`).
 */
export const allFollows = (req: MethodRequest): Map<string, Set<string>> => req.state.social.follows;

/** The ids `loginId` follows, kept so the caller may change them. */
export function followsOf(req: MethodRequest, loginId: string): Set<string> {
  const all = allFollows(req);
  let mine = all.get(loginId);
  if (!mine) {
    mine = new Set();
    all.set(loginId, mine);
  }
  return mine;
}

export const isFollowing = (req: MethodRequest, loginId: string, targetId: string): boolean =>
  allFollows(req).get(loginId)?.has(targetId) ?? false;

/** The remarks `loginId` gave the users it follows, kept so the caller may change them. */
export function remarksOf(req: MethodRequest, loginId: string): Map<string, string> {
  const all = req.state.social.remarks;
  let mine = all.get(loginId);
  if (!mine) {
    mine = new Map();
    all.set(loginId, mine);
  }
  return mine;
}

/** The remark `loginId` gave `targetId`; "" when none, or when `loginId` no longer follows the user. */
export const remarkOf = (req: MethodRequest, loginId: string, targetId: string): string =>
  isFollowing(req, loginId, targetId) ? (remarksOf(req, loginId).get(targetId) ?? '') : '';
