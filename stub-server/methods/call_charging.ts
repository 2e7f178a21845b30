/**
 * The charging of paid calls on the stand-in server. A pair of users charges when either of them charges for
 * calls (`CHARGING_USERS`, as "charge.user.get" decides); the server keeps at most one open charge per pair, so a
 * retried start or end never charges twice.
 *
 * - "charge.begin.get" with `targetId` and `type` ("TALK" or "VIDEO"): opens the pair's charge; 10083 (free) for
 *   a pair that does not charge; a start while the pair's charge is open answers it again without a second one.
 * - "charge.keepalive.get" with `targetId` and `type`: either side keeps the open charge alive; 10083 for a pair
 *   that does not charge, 10084 when no charge of that kind is open.
 * - "charge.end.get" with `targetId`, `type` and `operType` ("0" the user, "1" the app): closes the open charge
 *   (kept in `state.wallet.endedCallCharges`); an end with nothing open (a retry) changes nothing and answers 0.
 * Refuses a missing or malformed target, oneself (10030) and an unknown type or operType (10001).
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import { CHARGING_USERS } from './chat';

const CALL_KINDS = new Set(['TALK', 'VIDEO']);
export const CALL_FREE = 10083;
export const NO_OPEN_CHARGE = 10084;

const isUserId = (v: string | null): v is string => v !== null && /^\d{1,20}$/.test(v);
const pairKey = (a: string, b: string): string => (a < b ? `${a}|${b}` : `${b}|${a}`);

type Call = { me: string; target: string; kind: 'TALK' | 'VIDEO'; key: string };

function callOf(req: MethodRequest): Call | ReturnType<typeof fail> {
  const me = req.get('loginId') ?? '';
  const target = req.get('targetId');
  const kind = req.get('type') ?? '';
  if (!isUserId(target) || !CALL_KINDS.has(kind)) return fail(10001, '参数错误');
  if (target === me) return fail(10030, '不能对自己操作');
  return { me, target, kind: kind as Call['kind'], key: pairKey(me, target) };
}

const pairCharges = (c: Call): boolean => CHARGING_USERS.has(c.me) || CHARGING_USERS.has(c.target);

export const callChargingMethods: MethodTable = {
  'charge.begin.get': (req) => {
    const call = callOf(req);
    if (!('key' in call)) return call;
    if (!pairCharges(call)) return fail(CALL_FREE, '本次通话免费');
    const charges = req.state.wallet.openCallCharges;
    const open = charges.get(call.key);
    if (open) return ok({ startedAt: open.startedAt });
    const startedAt = Date.now();
    charges.set(call.key, { starter: call.me, peer: call.target, kind: call.kind, startedAt, keepAlives: 0 });
    return ok({ startedAt });
  },
  'charge.keepalive.get': (req) => {
    const call = callOf(req);
    if (!('key' in call)) return call;
    if (!pairCharges(call)) return fail(CALL_FREE, '本次通话免费');
    const open = req.state.wallet.openCallCharges.get(call.key);
    if (!open || open.kind !== call.kind) return fail(NO_OPEN_CHARGE, '没有进行中的通话');
    open.keepAlives += 1;
    return ok(null);
  },
  'charge.end.get': (req) => {
    const call = callOf(req);
    if (!('key' in call)) return call;
    const operType = req.get('operType');
    if (operType !== '0' && operType !== '1') return fail(10001, '参数错误');
    const charges = req.state.wallet.openCallCharges;
    const open = charges.get(call.key);
    if (!open || open.kind !== call.kind) return ok(null);
    charges.delete(call.key);
    req.state.wallet.endedCallCharges.push({ ...open, endedBy: call.me, operType: Number(operType) });
    return ok(null);
  },
};
