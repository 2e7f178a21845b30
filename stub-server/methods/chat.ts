/**
 * The chat page's remote methods of the stand-in server.
 *
 * - "charge.user.get" with `targetId` and `type` ("CHAT", "TALK", "VIDEOA" or "VIDEO"): may the signed-in user
 *   message or call the target? A user who charges (`CHARGING_USERS`) answers 0 (the real server takes the fee
 *   here), anyone else 10083 (free). Refuses a missing or non-numeric target or an unknown type (10001) and
 *   oneself (10030).
 * - "charge.chat.get" with `targetId`: 1 when the target charges for chats, else 0; without `targetId`, whether
 *   the signed-in user may set prices (`PRICE_SETTERS` and the users who charge).
 * - "charge.usercfg.get" with `targetId` (and an optional `type`): the target's call prices, {} for a free one.
 * - "cp.get.info" with `targetId`: the CP record between the caller and the target (`count` 0 until a test seeds
 *   `state.social.cp` with target id → record). Refuses oneself (10030).
 * - "photo.list.get" with `targetId`: the album seeded in `state.social.photos` (user id → photos), else [].
 * - "command.list.get": the command rules `COMMAND_RULES`.
 * - "command.notify" with `code`, `content`, `gid`, `sender` and an optional `target`: the report of a command
 *   text; `sender` must be the caller and `code` a known rule's. Kept in `state.social.commands`.
 * The blocked-word file is served from the storage path `BLOCKED_WORDS_PATH`, one word a line.
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';

export const CHARGING_USERS: ReadonlySet<string> = new Set(['10003', '10013']);
/** Users who may set their own prices (a licence, a permanent residence) without charging yet. */
export const PRICE_SETTERS: ReadonlySet<string> = new Set(['10784']);

export const maySetPrices = (userId: string): boolean =>
  CHARGING_USERS.has(userId) || PRICE_SETTERS.has(userId);
export const BLOCKED_WORDS: readonly string[] = ['傻瓜', '笨蛋', '骗子'];
export const BLOCKED_WORDS_PATH = '/oss/pbc.txt';
export const COMMAND_RULES: readonly { regex: string; code: string }[] = [
  { regex: '[0-9]{11}', code: 'PHONE' },
  { regex: '签到', code: 'SIGN_IN' },
];
const CHARGE_KINDS = new Set(['CHAT', 'TALK', 'VIDEOA', 'VIDEO']);
const CHARGE_FREE = 10083;

const isUserId = (v: string | null): v is string => v !== null && /^\d{1,20}$/.test(v);

/** The target of a request, or the refusal: a missing, malformed or own id. */
function targetOf(req: MethodRequest): string | ReturnType<typeof fail> {
  const target = req.get('targetId');
  if (!isUserId(target)) return fail(10001, '参数错误');
  if (target === req.get('loginId')) return fail(10030, '不能对自己操作');
  return target;
}

export const chatMethods: MethodTable = {
  'charge.user.get': (req) => {
    const target = targetOf(req);
    if (typeof target !== 'string') return target;
    if (!CHARGE_KINDS.has(req.get('type') ?? '')) return fail(10001, '参数错误');
    return CHARGING_USERS.has(target) ? ok(null) : fail(CHARGE_FREE, '免费');
  },
  'charge.chat.get': (req) => {
    if (req.get('targetId') === null) return ok(maySetPrices(req.get('loginId') ?? '') ? 1 : 0);
    const target = targetOf(req);
    if (typeof target !== 'string') return target;
    return ok(CHARGING_USERS.has(target) ? 1 : 0);
  },
  'charge.usercfg.get': (req) => {
    const target = targetOf(req);
    if (typeof target !== 'string') return target;
    return ok(CHARGING_USERS.has(target) ? { VIDEO: '20', TALK: '10' } : {});
  },
  'cp.get.info': (req) => {
    const target = targetOf(req);
    if (typeof target !== 'string') return target;
    return ok(req.state.social.cp.get(target) ?? { count: 0, status: 0 });
  },
  'photo.list.get': (req) => {
    const target = req.get('targetId');
    if (!isUserId(target)) return fail(10001, '参数错误');
    return ok(req.state.social.photos.get(target) ?? []);
  },
  'command.list.get': () => ok(COMMAND_RULES),
  'command.notify': (req) => {
    const code = req.get('code') ?? '';
    const content = req.get('content') ?? '';
    const gid = req.get('gid') ?? '';
    const sender = req.get('sender') ?? '';
    const target = req.get('target');
    if (!COMMAND_RULES.some((r) => r.code === code) || content === '' || gid === '')
      return fail(10001, '参数错误');
    if (sender !== req.get('loginId')) return fail(10031, '发送者不符');
    if (target !== null && !isUserId(target)) return fail(10001, '参数错误');
    req.state.social.commands.push({ code, content, gid, sender, ...(target !== null ? { target } : {}) });
    return ok(null);
  },
};
