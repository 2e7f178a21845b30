/**
 * Red packets of the stand-in server (the server keeps them as lottery records).
 *
 * - "lottery.add" with `amount` (元石 as entered: digits with up to two decimals), `description`, `number` (the count
 *   of packets, 1 to 100, beyond which it answers `COUNT_LIMIT`), `target` and `type`: "2004" a one-to-one packet
 *   (count 1, `target` another user's id), "2003" a group packet (`target` a group of the relay the caller belongs
 *   to). The amount leaves the caller's 元石 account at once, split into `number` shares of at least 0.01; an amount
 *   beyond the balance is refused as such (99999), one within it but above `AMOUNT_LIMIT` too; the answer's `data`
 *   is the new id (a number). The bill books it ("LOTTERY", the id as its trade number), and each share taken.
 * - "lottery.get" with `lotteryId`: the record as the caller sees it. Only the sender and the receiver of a
 *   one-to-one packet, and the members of a group packet's group, may read it (else 10031).
 * - "lottery.fake" with `lotteryId`: the caller takes one share, credited to their 元石 account, and gets the record
 *   back. A caller takes at most one share of a packet; the sender of a one-to-one packet takes none.
 *
 * - "transfer.add" with `amount`, `description` (optional) and `target` (another user): the amount moves from the
 *   caller's 元石 account to the target's at once, refused beyond the balance and above `AMOUNT_LIMIT` as a red
 *   packet is; the answer's `data` is the new id, "lottery.get" reads the transfer (`type` "2005") to both of them,
 *   and both bills book it ("TRANSFER", the id as its trade number).
 * - "lottery.list.get" with `inType` (0 the caller's shares of red packets, 1 the red packets the caller sent) and
 *   `requestId` ("0" for the first page, else the `lotteryId` of the last row held): newest first, 20 a page, with
 *   the count and sum of them all. Transfers are not listed.
 * A group packet is posted into its group as a "2003" message from its sender, through the relay.
 *
 * The record's `status` is the caller's: "3" they took a share, "1" every share is gone, "2" the packet expired
 * (`EXPIRY_MS` after it was made), "4" a one-to-one packet its own sender looks at, "0" they may take a share.
 * Amounts are hundredths, as texts. Tests age a packet through `state.wallet.lotteries`.
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import { EXPIRY_MS, FIRST_LOTTERY_ID, nextLotteryId, type LotteryRecord } from '../state/wallet';
import { BALANCE_TOO_LOW, balanceOf, credit, spend } from '../stone_accounts';
import { accountOf } from './account';
import { bookBill } from './bills';

export { EXPIRY_MS } from '../state/wallet';
export const DEFAULT_WISH = '恭喜发财，大吉大利';
const MAX_PACKETS = 100;
export const COUNT_LIMIT = '红包个数不能超过100个';
/** The most one red packet or transfer moves, in hundredths: 9,999,999.99 元石. */
const AMOUNT_LIMIT = 999_999_999;
export const AMOUNT_LIMIT_TEXT = '单笔金额不能超过9999999.99';
const MAX_DESCRIPTION = 50;

export const lotteryRecords = (req: Pick<MethodRequest, 'state'>): Map<number, LotteryRecord> =>
  req.state.wallet.lotteries;

const isUserId = (v: string | null): v is string => v !== null && /^\d{1,20}$/.test(v);

/** Hundredths of an entered amount such as "5" or "5.20"; null for anything else. */
function hundredthsOf(text: string | null): number | null {
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text ?? '');
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/**
 * Takes a spend off the caller's 元石: beyond the balance it is refused as such, above the single-spend limit too;
 * null when it was taken.
 */
function spendGold(req: MethodRequest, me: string, amount: number): ReturnType<typeof fail> | null {
  if (amount > balanceOf(req.state, 'GOLD', me)) return fail(BALANCE_TOO_LOW, '账户余额不足');
  if (amount > AMOUNT_LIMIT) return fail(10001, AMOUNT_LIMIT_TEXT);
  return spend(req.state, 'GOLD', me, amount) ? null : fail(BALANCE_TOO_LOW, '账户余额不足');
}

/** `count` shares of `total` hundredths, each at least one, in a random order of sizes. */
function split(total: number, count: number): number[] {
  const shares = Array.from({ length: count }, () => 1);
  for (let left = total - count; left > 0; left -= 1) shares[Math.floor(Math.random() * count)] += 1;
  return shares;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function mayRead(req: MethodRequest, record: LotteryRecord, me: string): boolean {
  if (record.sendId === me) return true;
  if (record.type !== '2003') return record.target === me;
  return req.relay.groupOf(record.target)?.members.some(([id]) => id === me) ?? false;
}

function statusFor(record: LotteryRecord, me: string, now: number): string {
  if (record.taken.some((s) => s.id === me)) return '3';
  if (record.open.length === 0) return '1';
  if (now - record.createdAt >= EXPIRY_MS) return '2';
  if (record.type === '2004' && record.sendId === me) return '4';
  return '0';
}

function recordJson(record: LotteryRecord, me: string, now: number) {
  const sender = accountOf(record.sendId);
  const last = record.taken.reduce((latest, s) => Math.max(latest, s.at), record.createdAt);
  const first = record.taken[0];
  return {
    number: String(record.number),
    amount: String(record.amount),
    sendId: record.sendId,
    sendName: sender.name,
    createTime: timeText(record.createdAt),
    detailList: record.taken.map((s) => {
      const taker = accountOf(s.id);
      return {
        head: taker.head,
        amount: String(s.amount),
        createTime: timeText(s.at),
        name: taker.name,
        id: s.id,
      };
    }),
    description: record.description,
    id: String(record.id),
    type: record.type,
    sendHead: sender.head,
    openName: record.type !== '2003' && first ? accountOf(first.id).name : null,
    speed: String(Math.floor((last - record.createdAt) / 1000)),
    status: statusFor(record, me, now),
  };
}

/** The packet a request names, or its refusal: a malformed id, an unknown packet, one the caller may not see. */
function packetOf(req: MethodRequest, me: string): LotteryRecord | ReturnType<typeof fail> {
  const id = req.get('lotteryId');
  if (!id || !/^\d{1,12}$/.test(id)) return fail(10001, '参数错误');
  const record = lotteryRecords(req).get(Number(id));
  if (!record) return fail(10001, '红包不存在');
  if (!mayRead(req, record, me)) return fail(10031, '无权查看该红包');
  return record;
}

const TAKE_REFUSALS: Readonly<Record<string, [number, string]>> = {
  '1': [10032, '手慢了，红包派完了'],
  '2': [10033, '红包已过期'],
  '3': [10034, '您已领取过该红包'],
  '4': [10031, '不能领取自己发出的红包'],
};

const PAGE_SIZE = 20;

/** A packet made `EXPIRY_MS` ago, as the control side ages one; false when there is none of that id. */
export function expireLottery(records: Map<number, LotteryRecord>, id: number): boolean {
  const record = records.get(id);
  if (!record) return false;
  record.createdAt = Math.min(record.createdAt, Date.now() - EXPIRY_MS);
  return true;
}

interface ListRow {
  lotteryId: number;
  amount: number;
  at: number;
  type: string;
}

/** The caller's rows of one direction, newest first. */
function rowsOf(records: Iterable<LotteryRecord>, me: string, sent: boolean): ListRow[] {
  const rows: ListRow[] = [];
  for (const r of records) {
    if (r.type === '2005') continue;
    if (sent && r.sendId === me)
      rows.push({ lotteryId: r.id, amount: r.amount, at: r.createdAt, type: r.type });
    const share = sent ? undefined : r.taken.find((s) => s.id === me);
    if (share) rows.push({ lotteryId: r.id, amount: share.amount, at: share.at, type: r.type });
  }
  return rows.sort((a, b) => b.at - a.at || b.lotteryId - a.lotteryId);
}

/** Hundredths of a transfer; the same entry rules as a red packet's. */
function newTransfer(req: MethodRequest, me: string): LotteryRecord | ReturnType<typeof fail> {
  const target = req.get('target');
  const amount = hundredthsOf(req.get('amount'));
  const description = req.get('description') ?? '';
  if (!isUserId(target) || amount === null || amount < 1 || description.length > MAX_DESCRIPTION)
    return fail(10001, '参数错误');
  if (target === me) return fail(10030, '不能对自己操作');
  const refused = spendGold(req, me, amount);
  if (refused) return refused;
  credit(req.state, 'GOLD', target, amount);
  const now = Date.now();
  const records = lotteryRecords(req);
  const id = nextLotteryId(records, FIRST_LOTTERY_ID);
  const remark = description || '转账';
  bookBill(req, me, 'GOLD', { tradeType: 'TRANSFER', inType: 'DR', amount, remark, tradeNo: String(id) });
  bookBill(req, target, 'GOLD', { tradeType: 'TRANSFER', inType: 'CR', amount, remark, tradeNo: String(id) });
  return {
    id,
    type: '2005',
    sendId: me,
    target,
    amount,
    number: 1,
    description,
    createdAt: now,
    open: [],
    taken: [{ id: target, amount, at: now }],
  };
}

export const lotteryMethods: MethodTable = {
  'lottery.add': (req) => {
    const me = req.get('loginId') ?? '';
    const type = req.get('type');
    const target = req.get('target');
    const amount = hundredthsOf(req.get('amount'));
    const count = /^\d{1,9}$/.test(req.get('number') ?? '') ? Number(req.get('number')) : 0;
    const description = req.get('description') || DEFAULT_WISH;
    if ((type !== '2003' && type !== '2004') || !target || amount === null) return fail(10001, '参数错误');
    if (count < 1 || description.length > MAX_DESCRIPTION) return fail(10001, '参数错误');
    if (count > MAX_PACKETS) return fail(10001, COUNT_LIMIT);
    if (amount < count) return fail(10001, '每个红包至少0.01');
    if (type === '2004') {
      if (!isUserId(target) || count !== 1) return fail(10001, '参数错误');
      if (target === me) return fail(10030, '不能对自己操作');
    } else if (!req.relay.groupOf(target)?.members.some(([id]) => id === me)) {
      return fail(10031, '您不在该群中');
    }
    const refused = spendGold(req, me, amount);
    if (refused) return refused;
    const records = lotteryRecords(req);
    const id = nextLotteryId(records, FIRST_LOTTERY_ID);
    bookBill(req, me, 'GOLD', {
      tradeType: 'LOTTERY',
      inType: 'DR',
      amount,
      remark: description,
      tradeNo: String(id),
    });
    records.set(id, {
      id,
      type,
      sendId: me,
      target,
      amount,
      number: count,
      description,
      createdAt: Date.now(),
      open: split(amount, count),
      taken: [],
    });
    if (type === '2003') {
      const message = { id: String(id), type: '2003', description, status: 0 };
      req.relay.postGroupCustom(me, target, JSON.stringify(message));
    }
    return ok(id);
  },
  'transfer.add': (req) => {
    const record = newTransfer(req, req.get('loginId') ?? '');
    if ('code' in record) return record;
    lotteryRecords(req).set(record.id, record);
    return ok(record.id);
  },
  'lottery.list.get': (req) => {
    const me = req.get('loginId') ?? '';
    const inType = req.get('inType');
    const cursor = req.get('requestId') ?? '';
    if ((inType !== '0' && inType !== '1') || !/^\d{1,12}$/.test(cursor)) return fail(10001, '参数错误');
    const rows = rowsOf(lotteryRecords(req).values(), me, inType === '1');
    const start = cursor === '0' ? 0 : rows.findIndex((r) => r.lotteryId === Number(cursor)) + 1;
    const body = (start > 0 || cursor === '0' ? rows.slice(start, start + PAGE_SIZE) : []).map((r) => ({
      id: `${inType}-${r.lotteryId}`,
      createTime: timeText(r.at),
      lotteryId: String(r.lotteryId),
      userId: me,
      amount: String(r.amount),
      type: r.type,
    }));
    const countMoney = rows.reduce((sum, r) => sum + r.amount, 0);
    return ok({ number: String(rows.length), body, countMoney: String(countMoney) });
  },
  'lottery.get': (req) => {
    const me = req.get('loginId') ?? '';
    const record = packetOf(req, me);
    return 'code' in record ? record : ok(recordJson(record, me, Date.now()));
  },
  'lottery.fake': (req) => {
    const me = req.get('loginId') ?? '';
    const record = packetOf(req, me);
    if ('code' in record) return record;
    const now = Date.now();
    const refusal = TAKE_REFUSALS[statusFor(record, me, now)];
    if (refusal) return fail(...refusal);
    const amount = record.open.pop() ?? 0;
    record.taken.push({ id: me, amount, at: now });
    credit(req.state, 'GOLD', me, amount);
    const remark = record.description;
    bookBill(req, me, 'GOLD', {
      tradeType: 'LOTTERY',
      inType: 'CR',
      amount,
      remark,
      tradeNo: String(record.id),
    });
    return ok(recordJson(record, me, now));
  },
};
