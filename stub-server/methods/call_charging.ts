/**
 * The charging of paid calls on the stand-in server. A pair of users charges when either of them charges for
 * calls (`CHARGING_USERS`, as "charge.user.get" decides); the server keeps at most one open charge per pair, so a
 * retried start or end never charges twice. What a call is, the messaging relay knows: its parties come from the
 * invitation and its media room tells whether it is connected and when it emptied.
 *
 * - "charge.begin.get" with `targetId` and `type` ("TALK" or "VIDEO"): the invitee of a connected call from the
 *   target opens the pair's charge; 10083 (free) for a pair that does not charge, 10085 without such a call. A
 *   start for the call whose charge is open answers it again; a start for another call closes the old charge.
 * - "charge.keepalive.get" with `targetId` and `type`: either side keeps the open charge alive; 10083 for a pair
 *   that does not charge, 10086 when the pair's call is over (its room emptied), 10084 when no charge of that kind
 *   is open.
 * - "charge.end.get" with `targetId`, `type` and `operType` ("0" the user, "1" the app): closes the open charge
 *   (kept in `state.wallet.endedCallCharges`); an end with nothing open (a retry) changes nothing and answers 0.
 * A charge whose call's room has emptied is closed as of that moment, whoever asks next.
 * Refuses a missing or malformed target, oneself (10030) and an unknown type or operType (10001).
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { EndedCallCharge, OpenCallCharge, WalletState } from '../state/wallet';
import { CHARGING_USERS } from './chat';

const CALL_KINDS = new Set(['TALK', 'VIDEO']);
export const CALL_FREE = 10083;
export const NO_OPEN_CHARGE = 10084;
export const NO_CONNECTED_CALL = 10085;
export const CALL_OVER = 10086;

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

type Closing = { endedBy?: string; operType?: number; at?: number; closedBy: EndedCallCharge['closedBy'] };

function close(wallet: WalletState, key: string, open: OpenCallCharge, how: Closing): void {
  wallet.openCallCharges.delete(key);
  wallet.endedCallCharges.push({
    ...open,
    endedBy: how.endedBy ?? '',
    operType: how.operType ?? 1,
    endedAt: how.at ?? Date.now(),
    closedBy: how.closedBy,
  });
}

/**
 * Closes every open charge whose call's room has emptied, as of the moment it emptied. The server runs it when
 * the relay says a room emptied, and every charging request runs it first.
 */
export function closeEmptiedCharges(
  wallet: WalletState,
  relay: { callOfRoom(roomId: number): { emptiedAt: number | null } | null },
): void {
  for (const [key, open] of [...wallet.openCallCharges]) {
    const emptiedAt = relay.callOfRoom(open.roomId)?.emptiedAt ?? null;
    if (emptiedAt !== null) close(wallet, key, open, { at: emptiedAt, closedBy: 'room emptied' });
  }
}

export const callChargingMethods: MethodTable = {
  'charge.begin.get': (req) => {
    const call = callOf(req);
    if (!('key' in call)) return call;
    if (!pairCharges(call)) return fail(CALL_FREE, '本次通话免费');
    closeEmptiedCharges(req.state.wallet, req.relay);
    // only the invitee starts a charge, and only for a call that is connected now
    const roomId = req.relay.connectedCall(call.target, call.me);
    if (roomId === null) return fail(NO_CONNECTED_CALL, '没有已接通的通话');
    const charges = req.state.wallet.openCallCharges;
    const open = charges.get(call.key);
    if (open?.roomId === roomId && open.kind === call.kind) return ok({ startedAt: open.startedAt });
    if (open) close(req.state.wallet, call.key, open, { closedBy: 'next call' });
    const startedAt = Date.now();
    charges.set(call.key, {
      starter: call.me,
      peer: call.target,
      kind: call.kind,
      roomId,
      startedAt,
      keepAlives: 0,
    });
    return ok({ startedAt });
  },
  'charge.keepalive.get': (req) => {
    const call = callOf(req);
    if (!('key' in call)) return call;
    if (!pairCharges(call)) return fail(CALL_FREE, '本次通话免费');
    closeEmptiedCharges(req.state.wallet, req.relay);
    const open = req.state.wallet.openCallCharges.get(call.key);
    if (open && open.kind === call.kind) {
      open.keepAlives += 1;
      return ok(null);
    }
    if (req.relay.latestCallBetween(call.me, call.target)?.emptiedAt != null)
      return fail(CALL_OVER, '通话已结束');
    return fail(NO_OPEN_CHARGE, '没有进行中的通话');
  },
  'charge.end.get': (req) => {
    const call = callOf(req);
    if (!('key' in call)) return call;
    const operType = req.get('operType');
    if (operType !== '0' && operType !== '1') return fail(10001, '参数错误');
    closeEmptiedCharges(req.state.wallet, req.relay);
    const open = req.state.wallet.openCallCharges.get(call.key);
    if (!open || open.kind !== call.kind) return ok(null);
    close(req.state.wallet, call.key, open, {
      endedBy: call.me,
      operType: Number(operType),
      closedBy: 'end',
    });
    return ok(null);
  },
};
