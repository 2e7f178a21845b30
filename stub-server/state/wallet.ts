/** What the stand-in keeps of money: the stone accounts, coupons, trades, gifts and red packets. */

export type AccountType = 'GOLD' | 'TTP';

export interface GiftTrade {
  tradeNo: string;
  owner: string;
  targetId: string;
  giftId: string;
  quantity: number;
  amount: number;
  paid: boolean;
}

export interface LotteryShare {
  id: string;
  amount: number;
  at: number;
}

/** The first red packet's (or transfer's) id; each next one takes the next number. */
export const FIRST_LOTTERY_ID = 880001;
/** The packets behind the bills' fixtures have numbers of their own below, so they move no packet's id. */
export const FIRST_BILLED_LOTTERY_ID = 770001;

/** The next free id from `first` on, counting only the ids of that range (below the next range's first). */
export function nextLotteryId(records: ReadonlyMap<number, unknown>, first: number, end = Infinity): number {
  let used = 0;
  for (const id of records.keys()) if (id >= first && id < end) used += 1;
  return first + used;
}
/** How long a red packet may be taken. */
export const EXPIRY_MS = 24 * 3600 * 1000;

export interface LotteryRecord {
  id: number;
  /** "2003" a group red packet, "2004" a one-to-one one, "2005" a transfer (taken by its receiver at once). */
  type: '2003' | '2004' | '2005';
  sendId: string;
  /** The receiver's user id of a one-to-one packet or a transfer, the group id of a group packet. */
  target: string;
  amount: number;
  number: number;
  description: string;
  createdAt: number;
  /** The shares nobody has taken yet. */
  open: number[];
  taken: LotteryShare[];
}

/** One task of a user's task centre. */
export interface TaskFixture {
  name: string;
  content?: string;
  rewardNumber: string;
  rewardType: number;
  status: number;
  progress: number;
  conditionCount: number;
  taskType: number;
}

/** The daily sign-in and the task centre. */
export class SignInState {
  /** Signed days by user: date key → the mood picture chosen that day. */
  readonly days = new Map<string, Map<string, string>>();
  /** Each user's tasks, made from the fixtures at the user's first look. */
  readonly tasks = new Map<string, TaskFixture[]>();
  /** The reward kind of every day of the month, when a test chose them. */
  typeList: number[] | null = null;
}

/** A recharge order: booked by "trade.add", handed to a channel by "trade.pay", credited once when paid. */
export interface RechargeOrder {
  tradeNo: string;
  owner: string;
  tradeType: 'RECHARGE' | 'DISCOUNTRECHARGE' | 'IOSRECHARGE';
  /** What the order costs: the option's key in yuan, or the store product's id. */
  amount: number;
  /** Hundredths of 元石 credited when it is paid. */
  credit: number;
  /** The 元石 the user was shown, which the result message carries. */
  value: number;
  channel: 'WXPAY' | 'ALIPAY' | null;
  prepayId: string | null;
  paid: boolean;
}

/** A bank card a user bound. */
export interface BoundCard {
  id: string;
  accountName: string;
  accountNo: string;
  bankCode: string;
  bankName: string;
  mobile: string;
}

/** A withdrawal the server accepted. */
export interface Withdrawal {
  userId: string;
  /** Hundredths of 精石. */
  amount: number;
  account: string;
}

/** A user's price of one kind of paid contact ("CHAT", "TALK" or "VIDEO"), in whole 元石. */
export interface ChargeConfigRecord {
  cfgType: string;
  amount: number;
}

/** One entry of a stone account's bill, as "trade.list.get" sends it; amounts in hundredths. */
export interface BillEntry {
  id: string;
  createTime: string;
  remark: string;
  userId: string;
  /** "CR" for income, "DR" for an expense. */
  inType: string;
  tradeNo: string;
  tradeType: string;
  amount: number;
}

/**
 * A paid call the server is charging: opened by its start, kept alive by both sides, closed once by its end, by
 * the emptying of its call's media room, or by the pair's next start.
 */
export interface OpenCallCharge {
  /** The side that reported the start (the invitee) and its peer. */
  starter: string;
  peer: string;
  kind: 'TALK' | 'VIDEO';
  /** The media room of the connected call it charges. */
  roomId: number;
  startedAt: number;
  keepAlives: number;
}

/**
 * A charge that was closed, when and how: ended by a side (`endedBy`, `operType` 0 the user, 1 the app), or closed
 * by the server (`endedBy` empty) when its room emptied or the pair's next call started.
 */
export interface EndedCallCharge extends OpenCallCharge {
  endedBy: string;
  operType: number;
  endedAt: number;
  closedBy: 'end' | 'room emptied' | 'next call';
}

export class WalletState {
  /** The open charge of each pair of users (key: the two ids in order), at most one. */
  readonly openCallCharges = new Map<string, OpenCallCharge>();
  readonly endedCallCharges: EndedCallCharge[] = [];
  /** Balances in hundredths by user id, for the users whose balance moved or a test set. */
  readonly balances: Readonly<Record<AccountType, Map<string, number>>> = { GOLD: new Map(), TTP: new Map() };
  /** Exchange coupons by user id, for the users who used one or a test set. */
  readonly coupons = new Map<string, number>();
  /** Ids of the trade hall's listings sold since the start. */
  readonly soldListings = new Set<string>();
  readonly giftTrades = new Map<string, GiftTrade>();
  readonly rechargeOrders = new Map<string, RechargeOrder>();
  /** Store transactions already credited, with the order each one paid. */
  readonly storeTransactions = new Map<string, string>();
  /** Red packets by id. */
  readonly lotteries = new Map<number, LotteryRecord>();
  readonly signIn = new SignInState();
  /** Bound bank cards by user id. */
  readonly bankCards = new Map<string, BoundCard[]>();
  nextCardId = 1;
  readonly withdrawals: Withdrawal[] = [];
  /** Users' chat and call prices, for the users who changed one. */
  readonly chargeConfigs = new Map<string, ChargeConfigRecord[]>();
  /** Users' bills by account, newest first, made from the fixtures at a user's first look. */
  readonly bills = new Map<string, Record<AccountType, BillEntry[]>>();
  /** The number of the next entry the server books into a bill. */
  nextBillNo = 1;
}
