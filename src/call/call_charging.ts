import { jsonText } from '../net/api/json';
import {
  beginCharge,
  endCharge,
  getUserChargeConfig,
  keepChargeAlive as keepChargeAliveRequest,
  type ChargeKind,
} from '../net/api/wallet_charging';
import { log } from '../platform/log';
import { showHint } from '../platform/overlay/hint';

const TAG = '通话';

/**
 * The connected call's beats, the same on both call screens: its time each second, the charge's keep-alive once a
 * minute from the call time `KEEP_ALIVE_AT` on, and an Android video call's frame for review.
 */
export const CALL_TICK_MS = 1000;
export const KEEP_ALIVE_MS = 60_000;
export const CAPTURE_MS = 27_000;
export const KEEP_ALIVE_AT = '00:40';
/** The toast of a call ended because a reviewed frame of the own camera was refused. */
export const VIOLATION_TOAST = '内容涉嫌违规，多次违规则有封号风险。';

/** What a call of `callType` is charged as: a voice call (1) by the talk minute, any other by the video minute. */
export const chargeKindOf = (callType: number): ChargeKind => (callType === 1 ? 'TALK' : 'VIDEO');

/**
 * The peer's price per minute for the paying side; undefined when there is none to show, or when `closed` says
 * the call went while the answer was on its way (nothing is shown then).
 */
export async function fetchPeerPrice(
  peerId: string,
  kind: ChargeKind,
  closed: () => boolean,
): Promise<number | undefined> {
  const answer = await getUserChargeConfig({ targetId: peerId, type: kind });
  if (closed()) return undefined;
  if (answer.status === 'refused') {
    if (answer.message) showHint(answer.message);
    return undefined;
  }
  if (answer.status !== 'ok' || !answer.data || answer.data.none) return undefined;
  log(TAG, `通话收费 ${JSON.stringify(answer.data)}`);
  const price = Number(answer.data[kind]);
  return Number.isFinite(price) ? Math.trunc(price) : 0;
}

/** The invitee took the call: the charging starts (only that side starts it). */
export function startCharging(peerId: string, kind: ChargeKind): void {
  void beginCharge({ targetId: peerId, type: kind }).then((answer) =>
    log(TAG, `通话开始 开始计费 回调 通话!!  接口返回结果 ${answer.status === 'ok' ? 0 : jsonText(answer)}`),
  );
}

/** A connected call was hung up: the charging ends, `operType` 1 marking an end by the app. */
export async function endCharging(peerId: string, kind: ChargeKind, operType: number): Promise<void> {
  try {
    const answer = await endCharge({ targetId: peerId, type: kind, operType: operType === 1 ? 1 : 0 });
    if (answer.status === 'refused' && answer.message) showHint(answer.message);
    log(TAG, `通话结束 结束计费 回调 通话!!  接口返回结果 ${String(answer.status === 'ok')}`);
  } catch (error) {
    log(TAG, `通话结束 结束计费接口调用失败 error:${String(error)}`);
  }
}

/** The server's refusal of a keep-alive for a call whose media room has emptied: the call is over there. */
export const CALL_OVER_CODE = 10086;

/**
 * One keep-alive of a running charge; the log names the call's time as it stands when the answer comes. Answers
 * whether the server says the call is over (its room emptied while this side did not hear of it): the caller
 * ends its call then.
 */
export async function keepChargeAlive(
  peerId: string,
  kind: ChargeKind,
  durationText: () => string,
): Promise<boolean> {
  const answer = await keepChargeAliveRequest({ targetId: peerId, type: kind });
  log(
    TAG,
    `向后台发起通话进程监听${answer.status === 'ok' ? '成功' : '失败'}，当前通话时间:${durationText()}`,
  );
  return answer.status === 'refused' && answer.code === CALL_OVER_CODE;
}
