import type { ApiOutcome } from '../net/api/outcome';
import type { TradeRecord } from '../net/api/models/records';
import { getTradeList, type AccountType } from '../net/api/wallet_accounts';
import { receiveTimeoutMs } from '../net/api_client';
import type { Disposables } from '../platform/disposables';
import { dismissLoading, showLoading } from '../platform/overlay/overlay_store';

/**
 * A spend (a red packet, a transfer, a withdrawal) whose answer never came, came unreadable, or came accepted
 * without the id the app needs, may still have moved the money: the server carries out a request the app stopped
 * waiting for. The wire has no request id for these creates, so the spend is told by the user's bill instead: the
 * first page is read before the spend, and after a missing answer the page again, where a new line of the spend's
 * kind and amount is the spend. Only a spend the bill shows did not happen is offered again.
 */

/** Where a spend shows once the server has made it: a new line of the user's bill. */
export interface SpendTrace {
  account: AccountType;
  /** The bill's kind of the line: "LOTTERY", "TRANSFER", "WITHDRAW". */
  tradeType: string;
  /** Hundredths. */
  cents: number;
}

/** What a spend came to, as far as the app can tell. */
export type SpendResult<T> =
  /** The server answered with what the caller needs. */
  | { kind: 'done'; data: T }
  /** The server refused it: nothing moved. */
  | { kind: 'refused'; message: string | null; code: number }
  /** No usable answer, but the bill shows the spend: it went through, and its trade number is the id. */
  | { kind: 'made'; tradeNo: string }
  /** The server accepted it (code 0) but neither its answer nor the bill names it: it went through all the same. */
  | { kind: 'accepted' }
  /** Nothing moved: the bill could not be read first, so the spend was not sent. */
  | { kind: 'not sent' }
  /** No answer, and the bill read after the server had time to carry it out shows nothing: nothing moved. */
  | { kind: 'not made' }
  /** No answer, and the bill could not be read: whether it went through is not known yet. */
  | { kind: 'unknown' };

/** The lines of the bill's first page; null when it did not come. */
async function billLines(account: AccountType): Promise<TradeRecord[] | null> {
  const outcome = await getTradeList({ accountType: account, requestId: '0' });
  return outcome.status === 'ok' ? outcome.data : null;
}

/** What the bill held before a spend: the ids of its first page. */
type BillMark = ReadonlySet<string>;

const isSpendLine = (trace: SpendTrace, line: TradeRecord) =>
  line.tradeType === trace.tradeType && line.inType === 'DR' && line.amount === trace.cents;

/** Reads the bill before a spend; null when it did not come (the spend could not then be told from the others). */
async function markBill(trace: SpendTrace): Promise<BillMark | null> {
  const lines = await billLines(trace.account);
  return lines ? new Set(lines.map((line) => line.id ?? '')) : null;
}

type Finding = { kind: 'made'; tradeNo: string } | { kind: 'not made' } | { kind: 'unknown' };

/**
 * The spend among the lines the bill gained since the mark. Two new lines of the same kind and amount (the user
 * spent the same from another device meanwhile) cannot be told apart; the newest is taken, as one of them is this
 * spend and each names a spend that went through.
 */
async function findSpend(trace: SpendTrace, mark: BillMark): Promise<Finding> {
  const lines = await billLines(trace.account);
  if (!lines) return { kind: 'unknown' };
  const fresh = lines.find((line) => !mark.has(line.id ?? '') && isSpendLine(trace, line));
  return fresh ? { kind: 'made', tradeNo: fresh.tradeNo ?? '' } : { kind: 'not made' };
}

/** Waits; answers false when the owner closed meanwhile. */
export type Pause = (ms: number) => Promise<boolean>;

/** The first reads come soon after the missing answer, the later ones further apart. */
const FIRST_LOOK_MS = 1000;
const MAX_LOOK_GAP_MS = 10_000;

/**
 * When a request whose answer is missing counts as settled: a request the app stopped waiting for may still be
 * carried out, so only once the server has had another full wait for its answer; one answered unreadable (or not
 * at all) at once.
 */
function settleTimeOf(outcome: ApiOutcome<unknown>): number {
  const timedOut = outcome.status === 'no answer' && outcome.timedOut === true;
  return Date.now() + (timedOut ? receiveTimeoutMs() : 0);
}

/**
 * Reads what the server holds (`look`) until it shows what was asked for (`done`) or `settleAt` has passed, with
 * growing gaps; until then a state without it proves nothing. Answers the last reading, or null when the owner
 * closed meanwhile.
 */
async function lookUntil<F>(
  look: () => Promise<F>,
  done: (finding: F) => boolean,
  settleAt: number,
  pause: Pause,
): Promise<F | null> {
  let gap = FIRST_LOOK_MS;
  for (;;) {
    const finding = await look();
    if (done(finding) || Date.now() >= settleAt) return finding;
    if (!(await pause(Math.min(gap, settleAt - Date.now())))) return null;
    gap = Math.min(gap * 2, MAX_LOOK_GAP_MS);
  }
}

/** What a request whose answer never came came to, as what the server holds reads afterwards. */
export type Reread<F> = { kind: 'made'; found: F } | { kind: 'not made' } | { kind: 'unknown' };

/**
 * A request whose answer never came (a sign-in, a reward's claim, a red packet's take) may have been carried out
 * all the same: what the server holds is read again, behind "查询中", until it shows the request carried out
 * (`carriedOut`) or the request has settled. `read` answers undefined when it could not read; an owner that
 * closes meanwhile stops the reading, which leaves it unknown.
 */
export async function rereadUnanswered<F>(
  outcome: ApiOutcome<unknown>,
  read: () => Promise<F | undefined>,
  carriedOut: (found: F) => boolean,
  pause: Pause,
): Promise<Reread<F>> {
  const look = async (): Promise<Reread<F>> => {
    const found = await read();
    if (found === undefined) return { kind: 'unknown' };
    return carriedOut(found) ? { kind: 'made', found } : { kind: 'not made' };
  };
  showLoading('查询中');
  try {
    return (
      (await lookUntil(look, (r) => r.kind === 'made', settleTimeOf(outcome), pause)) ?? { kind: 'unknown' }
    );
  } finally {
    dismissLoading();
  }
}

/** One spend a form describes: where it shows in the bill once made, and its create on the server. */
export interface Spend<T> {
  trace: SpendTrace;
  call: () => Promise<ApiOutcome<T>>;
}

interface Unresolved<S> {
  spend: S;
  mark: BillMark;
  settleAt: number;
}

/**
 * The spends of one form: each reads the bill, makes its call and, when no usable answer came, is resolved from
 * the bill. A spend left unknown (the bill could not be read) stays with the form: the form's next tap looks again
 * instead of paying a second time, until the bill tells.
 */
export class FormSpends<T, S extends Spend<T>> {
  private open: Unresolved<S> | null = null;

  /** `usable` says whether accepted data is what the form needs (a red packet's id). */
  constructor(
    private readonly pause: Pause,
    private readonly usable: (data: T) => boolean,
  ) {}

  /**
   * The form's tap: the spend not known yet is looked for again; otherwise `prepare` checks the form and describes
   * a new spend, which is run. Answers the spend and what it came to; null when the form was not ready.
   */
  async tap(prepare: () => S | null): Promise<{ spend: S; result: SpendResult<T> } | null> {
    const open = this.open;
    if (open) {
      showLoading('查询中');
      try {
        return { spend: open.spend, result: await this.settle(open) };
      } finally {
        dismissLoading();
      }
    }
    const spend = prepare();
    if (!spend) return null;
    showLoading('提交中');
    try {
      return { spend, result: await this.run(spend) };
    } finally {
      dismissLoading();
    }
  }

  private async run(spend: S): Promise<SpendResult<T>> {
    const mark = await markBill(spend.trace);
    if (!mark) return { kind: 'not sent' };
    const outcome = await spend.call();
    if (outcome.status === 'ok' && this.usable(outcome.data)) return { kind: 'done', data: outcome.data };
    if (outcome.status === 'refused')
      return { kind: 'refused', message: outcome.message, code: outcome.code };
    const finding = await this.settle({ spend, mark, settleAt: settleTimeOf(outcome) });
    // code 0 is the server's word that the money moved, whatever the bill shows
    if (outcome.status === 'ok' && finding.kind !== 'made') return { kind: 'accepted' };
    return finding;
  }

  private async settle(open: Unresolved<S>): Promise<Finding> {
    this.open = null;
    const finding = (await lookUntil(
      () => findSpend(open.spend.trace, open.mark),
      (f) => f.kind === 'made',
      open.settleAt,
      this.pause,
    )) ?? { kind: 'unknown' };
    if (finding.kind === 'unknown') this.open = open;
    return finding;
  }
}

/** A pause of the owner's release list: a closed owner stops looking. */
export function pauseOf(disposables: Disposables): Pause {
  return (ms) =>
    new Promise((resolve) => {
      if (disposables.closed) return resolve(false);
      const stop = () => resolve(false);
      disposables.add(stop);
      disposables.later(ms, () => {
        resolve(true);
        disposables.release(stop);
      });
    });
}
