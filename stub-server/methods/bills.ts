/**
 * The bills of the stone accounts on the stand-in server.
 *
 * - "trade.list.get" with `accountType` ("GOLD" or "TTP", else 10001) and `requestId`: one page of the caller's own
 *   bill of that account, newest first, `BILL_PAGE_SIZE` a page. `requestId` "0" asks for the first page; any
 *   other value must be the `id` of one of the caller's own records of that account (else 10001), and the page
 *   holds the records after it. Nobody reads another user's bill: the list is the session's user's.
 *
 * Each user's bill is made from the fixtures at their first look: the 元石 account holds one entry of every kind of
 * the app's table (a sent and a received red packet, and a kind the app does not know), enough for two pages; the
 * 精石 account a few. Tests replace a user's entries through `state.wallet.bills`. What the server moves itself
 * (a red packet sent or taken, a transfer, a withdrawal) is booked at the top as it happens (`bookBill`), the red
 * packets and transfers with their own ids as trade numbers, as a real bill holds them. The fixtures' red packets
 * and transfers are records of "lottery.get" too (a packet the user took, one they sent, one refunded after it
 * expired, a transfer), made with the bill.
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import {
  EXPIRY_MS,
  FIRST_BILLED_LOTTERY_ID,
  FIRST_LOTTERY_ID,
  nextLotteryId,
  type AccountType,
  type BillEntry,
} from '../state/wallet';

export const BILL_PAGE_SIZE = 20;

type Fixture = [tradeType: string, inType: 'CR' | 'DR', amount: number, remark: string, tradeNo: string];

/** Newest first. The red packets and transfers get their records' ids as trade numbers; the rest mostly "0". */
const GOLD_FIXTURES: readonly Fixture[] = [
  ['LOTTERY', 'CR', 1234, '恭喜发财，大吉大利', '770001'],
  ['LOTTERY', 'DR', 500, '恭喜发财，大吉大利', '770002'],
  ['TIMEOUT', 'CR', 300, '红包退回', '770003'],
  ['TRANSFER', 'DR', 2000, '转账', '660001'],
  ['RECHARGE', 'CR', 60000, '微信充值', 'R202612310001'],
  ['DISCOUNTRECHARGE', 'CR', 30000, '优惠充值', 'R202612300001'],
  ['GIFT', 'DR', 990, '玫瑰', 'G202612300002'],
  ['CPGIFT', 'DR', 5200, '', 'G202612290001'],
  ['CHAT', 'DR', 30, '', '0'],
  ['TALK', 'DR', 50, '', 'T202612280001'],
  ['VIDEO', 'DR', 2000, '', 'V202612280002'],
  ['VIP', 'DR', 9900, '', 'P202612270001'],
  ['WITHDRAW', 'DR', 10000, '支付宝', 'W202612270002'],
  ['EXCHANGE', 'CR', 800, '精石兑换', '0'],
  ['BLOCK', 'DR', 88800, '购买领地', 'B202612260001'],
  ['RELEASE', 'DR', 100, '', '0'],
  ['MEMBER', 'DR', 3000, '', 'M202612250001'],
  ['PRODUCT', 'DR', 1500, '头像框', 'S202612250002'],
  ['TASKING', 'CR', 500, '每日任务', 'K202612240001'],
  ['SIGNED', 'CR', 1000, '', '0'],
  ['INVITE', 'CR', 2000, '邀请好友', '0'],
  ['FIRST', 'CR', 7, '', '0'],
  ['CPCARD', 'DR', 600, '', '0'],
  ['GREETSB', 'DR', 10, '', '0'],
  ['REWARD', 'CR', 200, '感谢反馈', '0'],
  ['REISSUE', 'CR', 100, '', '0'],
  ['PROP', 'DR', 400, '探索卡', 'P202612200001'],
  ['BLOCK_FOREVER', 'DR', 100000, '', 'F202612190001'],
  ['BLOCK_UPGRADE', 'DR', 50000, '', 'U202612180001'],
  ['EXPLORE', 'CR', 120, '', '0'],
  ['PLUNDER', 'CR', 0, '', '0'],
  ['TASK', 'CR', 2500, '新手任务', '0'],
  ['LUCKY_WHEEL', 'CR', 66, '', '0'],
];

const TTP_FIXTURES: readonly Fixture[] = [
  ['WITHDRAW', 'DR', 10000, '支付宝', 'W202612310001'],
  ['BLOCK', 'CR', 300, '领地产出', '0'],
  ['EXCHANGE', 'DR', 800, '兑换元石', '0'],
  ['TASK', 'CR', 100, '每日任务', '0'],
  ['GIFT', 'CR', 495, '收到礼物', 'G202612280009'],
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026/12/31 10:00:00", a day apart from the newest on. */
function dayText(daysAgo: number): string {
  const d = new Date(Date.UTC(2026, 11, 31, 10, 0, 0) - daysAgo * 86_400_000);
  return `${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:00:00`;
}

/** What a bill entry of a red packet or a transfer tells of it, from its owner's side. */
export interface BilledLottery {
  kind: 'received packet' | 'sent packet' | 'refunded packet' | 'transfer';
  owner: string;
  amount: number;
  description: string;
  createdAt: number;
}

/**
 * The record behind a bill entry of the fixtures, so that its trade number (the record's id) opens it as any
 * packet the user sent or took: a one-to-one packet or a transfer between the owner and another user, the
 * refunded one left untaken until it expired. Answers the id.
 */
export function recordBilledLottery(state: MethodRequest['state'], billed: BilledLottery): string {
  const records = state.wallet.lotteries;
  const id = nextLotteryId(records, FIRST_BILLED_LOTTERY_ID, FIRST_LOTTERY_ID);
  const peer = billed.owner === '10002' ? '10001' : '10002';
  const received = billed.kind === 'received packet';
  const taker = received ? billed.owner : peer;
  const untaken = billed.kind === 'refunded packet';
  records.set(id, {
    id,
    type: billed.kind === 'transfer' ? '2005' : '2004',
    sendId: received ? peer : billed.owner,
    target: received ? billed.owner : peer,
    amount: billed.amount,
    number: 1,
    description: billed.description,
    createdAt: untaken ? Math.min(billed.createdAt, Date.now() - EXPIRY_MS) : billed.createdAt,
    open: untaken ? [billed.amount] : [],
    taken: untaken ? [] : [{ id: taker, amount: billed.amount, at: billed.createdAt }],
  });
  return String(id);
}

/** The bill kinds whose trade number is a red packet's or a transfer's id, which its details page opens. */
function billedKind(tradeType: string, inType: 'CR' | 'DR'): BilledLottery['kind'] | null {
  if (tradeType === 'LOTTERY') return inType === 'CR' ? 'received packet' : 'sent packet';
  if (tradeType === 'TIMEOUT') return 'refunded packet';
  return tradeType === 'TRANSFER' ? 'transfer' : null;
}

function entriesOf(
  req: Pick<MethodRequest, 'state'>,
  userId: string,
  type: AccountType,
  fixtures: readonly Fixture[],
): BillEntry[] {
  const base = type === 'GOLD' ? 500 : 100;
  return fixtures.map(([tradeType, inType, amount, remark, tradeNo], i) => {
    const kind = billedKind(tradeType, inType);
    const createdAt = Date.now() - (i + 1) * 3_600_000;
    return {
      id: `${userId}${base - i}`,
      createTime: dayText(i),
      remark,
      userId,
      inType,
      tradeNo: kind
        ? recordBilledLottery(req.state, { kind, owner: userId, amount, description: remark, createdAt })
        : tradeNo,
      tradeType,
      amount,
    };
  });
}

function billOf(req: Pick<MethodRequest, 'state'>, userId: string, type: AccountType): BillEntry[] {
  const all = req.state.wallet.bills;
  let mine = all.get(userId);
  if (!mine) {
    mine = {
      GOLD: entriesOf(req, userId, 'GOLD', GOLD_FIXTURES),
      TTP: entriesOf(req, userId, 'TTP', TTP_FIXTURES),
    };
    all.set(userId, mine);
  }
  return mine[type];
}

function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface BookedEntry {
  tradeType: string;
  inType: 'CR' | 'DR';
  /** Hundredths. */
  amount: number;
  remark: string;
  tradeNo: string;
}

/** Books a movement the server made at the top of the user's bill of that account. */
export function bookBill(
  req: Pick<MethodRequest, 'state'>,
  userId: string,
  type: AccountType,
  entry: BookedEntry,
): void {
  const bill = billOf(req, userId, type);
  const no = req.state.wallet.nextBillNo++;
  bill.unshift({ id: `${userId}9${String(no).padStart(6, '0')}`, createTime: nowText(), userId, ...entry });
}

const isAccountType = (v: string | null): v is AccountType => v === 'GOLD' || v === 'TTP';

export const billMethods: MethodTable = {
  'trade.list.get': (req) => {
    const type = req.get('accountType');
    const cursor = req.get('requestId');
    if (!isAccountType(type) || cursor === null) return fail(10001, '参数错误');
    const bill = billOf(req, req.get('loginId') ?? '', type);
    const from = cursor === '0' ? 0 : bill.findIndex((entry) => entry.id === cursor) + 1;
    if (from === 0 && cursor !== '0') return fail(10001, '参数错误');
    return ok(bill.slice(from, from + BILL_PAGE_SIZE).map((entry) => ({ ...entry })));
  },
};
