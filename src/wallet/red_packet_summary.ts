import type { RedPacketDetail } from '../net/api/models/red_packet_records';
import { formatCentsAsAmount } from '../ui/amount_format';

/** What the details page learns from a red packet's receivers, and its summary line. */
export interface RedPacketSummary {
  allTaken: boolean;
  /** The receiver with the largest share ("-1" for none): the first of equal shares keeps it. */
  bestReceiverId: string;
  bestAmount: string;
  /** The signed-in user's share, hundredths; empty when they took none. */
  myAmount: string;
  received: boolean;
  takenTotal: string;
  summary: string;
}

/** The integer of a text; anything else counts as none. */
function intOf(text: string | null): number | null {
  return text !== null && /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Hundredths shown with two decimals; a text that is no whole number of hundredths shows as "0.00". */
export function centsText(amount: string | null): string {
  return amount !== null && /^\d+$/.test(amount) ? formatCentsAsAmount(amount) : '0.00';
}

/** How long a group red packet took to be taken completely: hours, else minutes, else seconds. */
export function takenWithin(speed: string): string {
  const seconds = intOf(speed) ?? 0;
  if (seconds >= 3600) return `${Math.floor(seconds / 3600)}小时`;
  if (seconds >= 60) return `${Math.floor(seconds / 60)}分钟`;
  return `${seconds}秒钟`;
}

const GROUP = '2003';
const ONE_TO_ONE = '2004';

/**
 * The summary of a red packet for the user `loginId`. A receiver whose amount is missing or no whole number
 * counts as 0 in the total and the best share, so the line never shows a broken sum.
 */
export function redPacketSummary(
  detail: RedPacketDetail,
  loginId: string | null,
  summary = '',
): RedPacketSummary {
  const receivers = detail.detailList ?? [];
  const taken = String(receivers.length);
  const expired = detail.status === '2' ? '该红包已过期，' : '';
  const total = centsText(detail.amount);
  const groupLine = (sum: number) =>
    `${expired}已领取${taken}/${detail.number}个红包，共${centsText(String(sum))}/${total}元`;
  const out: RedPacketSummary = {
    allTaken: false,
    bestReceiverId: '-1',
    bestAmount: '0',
    myAmount: '',
    received: false,
    takenTotal: '0',
    summary,
  };
  if (detail.type === GROUP) out.summary = groupLine(0);
  else if (detail.type === ONE_TO_ONE)
    out.summary = `${expired}${detail.number}个红包共${total}元${detail.status === '2' ? '' : '，等待对方领取'}`;
  if (receivers.length === 0) return out;
  let sum = 0;
  let best = 0;
  for (const receiver of receivers) {
    const amount = Math.max(intOf(receiver.amount) ?? 0, 0);
    if (receiver.id !== null && receiver.id === loginId) {
      out.received = true;
      out.myAmount = receiver.amount ?? '';
    }
    sum += amount;
    if (out.bestReceiverId === '-1' || amount > best) {
      out.bestReceiverId = receiver.id ?? '';
      out.bestAmount = String(amount);
      best = amount;
    }
  }
  out.takenTotal = String(sum);
  if (receivers.length === intOf(detail.number)) {
    out.allTaken = true;
    if (detail.type === GROUP)
      out.summary = `${detail.number}个红包共${total}元，${takenWithin(detail.speed)}被抢光`;
    else if (detail.type === ONE_TO_ONE) out.summary = `${detail.number}个红包共${total}元`;
  } else if (detail.type === GROUP) out.summary = groupLine(sum);
  return out;
}
