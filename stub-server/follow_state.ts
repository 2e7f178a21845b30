import type { MethodRequest } from './method_registry';

/**
 * What the stand-in keeps of follows and remarks, shared by the relation methods and the user records:
 * `state.data` "relations.follows" (login id → followed ids) and "relations.remarks" (login id → followed id →
 * the remark the user gave).
 */
function table<T>(req: MethodRequest, key: string): Map<string, T> {
  let all = req.state.data.get(key) as Map<string, T> | undefined;
  if (!all) {
    all = new Map();
    req.state.data.set(key, all);
  }
  return all;
}

export const allFollows = (req: MethodRequest): Map<string, Set<string>> =>
  table<Set<string>>(req, 'relations.follows');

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
  const all = table<Map<string, string>>(req, 'relations.remarks');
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
