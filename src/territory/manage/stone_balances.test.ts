/*
 * Checks how the balances store fetches, compares and shows its two amounts, with the account
 * request replaced by a mock and the log lines collected in an array. A case sets the mock's
 * answer, calls a sync or refresh, then waits one timer turn, because those calls resolve before
 * the answer is stored. Only then does it look at the held amount, the texts drawn or the lines
 * logged. Mock and log sink are renewed before each case, so calls and lines never carry over.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiOutcome } from '../../net/api/outcome';
import { setLogSink } from '../../platform/log';
import { StoneBalances } from './stone_balances';
import { decodeStoneAccount } from '../../net/api/models/wallet_records';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports; its factory could not
 * reach an ordinary constant declared here.
 */
const net = vi.hoisted(() => ({
  getAccountList: vi.fn(async (_p: unknown): Promise<ApiOutcome<Record<string, unknown>[]>> => ({
    status: 'ok',
    data: [],
  })),
}));
// Replaces just getAccountList and keeps the module's other exports real.
vi.mock('../../net/api/wallet_accounts', async (orig) => ({
  ...(await orig<object>()),
  getAccountList: net.getAccountList,
}));

let lines: string[] = [];
let restoreLog: () => void;
// The sink reads the variable `lines` on each write, so it fills the array made for the current
// case. The reset also drops the calls counted so far, which the check for exactly three requests
// relies on.
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink({ write: (line) => lines.push(line) });
  net.getAccountList.mockReset().mockResolvedValue({ status: 'ok', data: [] });
});
afterEach(() => restoreLog());

/**
 * Stays in force until the next answer is set. The amount passes through the real decoder, so a
 * case may give a number or text: 1234 ends up held as '1234'.
 */
const answer = (amount: unknown) =>
  net.getAccountList.mockResolvedValue({ status: 'ok', data: [decodeStoneAccount({ amount })] });
/**
 * A zero timer fires after the pending promise callbacks, so the store's then and catch handlers
 * have run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The texts a view bound to the yuanshi amount has drawn, in order. */
function watch(balances: StoneBalances): string[] {
  const drawn: string[] = [];
  // autorun runs once at once, so the first entry is the text at the moment of watching. Later
  // entries appear only when the text changes.
  autorun(() => drawn.push(balances.yuanshiDisplayText));
  return drawn;
}

describe('StoneBalances', () => {
  it.each([
    ['0.00', '0'],
    ['', '0'],
    ['5', '0.05'],
    ['50', '0.50'],
    ['1234', '12.34'],
  ])('shows the amount %j as %j', (amount, shown) => {
    const balances = new StoneBalances();
    balances.jingshiAmount = amount;
    expect(balances.jingshiDisplayText).toBe(shown);
  });

  it('sync of an equal amount stores nothing and tells no view; a new amount is stored once', async () => {
    const balances = new StoneBalances();
    const drawn = watch(balances);
    // 0 and the held '0.00' are equal as numbers, so the held text must stay '0.00' rather than be
    // rewritten.
    answer(0);
    await balances.syncYuanshiBalance();
    await settle();
    expect(balances.yuanshiAmount).toBe('0.00');
    expect(lines).toContain('[tessaro_钱包] 当前元石数量与后台一致，无需更新本地数据');
    answer(1234);
    await balances.syncYuanshiBalance();
    await settle();
    // The same amount again, this time given as text: no third entry may appear in `drawn`.
    answer('1234');
    await balances.syncYuanshiBalance();
    await settle();
    expect(balances.yuanshiAmount).toBe('1234');
    expect(drawn).toEqual(['0', '12.34']);
    expect(lines).toContain('[tessaro_钱包] 请求的元石数量:12.34,本地的元石数量:0');
    expect(lines).toContain('[tessaro_钱包] 当前本地元石数据更新成功，与后台一致; 数量为:12.34');
    expect(net.getAccountList.mock.calls.map((c) => c[0])).toEqual(Array(3).fill({ accountType: 'GOLD' }));
  });

  it('answers the amount held before the request, not the server one', async () => {
    const balances = new StoneBalances();
    answer(700);
    // Both calls start before either answer arrives, so each gives back the starting '0.00'
    // although 700 is stored afterwards.
    const answers = [balances.syncJingshiBalance(), balances.refreshJingshiBalance()];
    expect(await Promise.all(answers)).toEqual(['0.00', '0.00']);
    await settle();
    expect(balances.jingshiAmount).toBe('700');
    expect(net.getAccountList).toHaveBeenLastCalledWith({ accountType: 'TTP' });
  });

  it('refresh stores before views redraw, so they show the new amount at once', async () => {
    const balances = new StoneBalances();
    const drawn = watch(balances);
    answer(1500);
    await balances.refreshYuanshiBalance();
    await settle();
    expect(drawn).toEqual(['0', '15.00']);
    expect(lines).toContain('[tessaro_钱包] 更新元石数量成功，当前元石数量：15.00');
  });

  it.each([
    ['an empty list', []],
    ['an empty first account', [{}]],
    ['an account without amount', [{ accountType: 'GOLD' }]],
  ])('keeps the amount on %s', async (_what, accounts) => {
    const balances = new StoneBalances();
    balances.yuanshiAmount = '900';
    net.getAccountList.mockResolvedValue({ status: 'ok', data: accounts });
    // Refresh is tried as well as sync because it stores without comparing; only the missing
    // amount keeps it from overwriting '900'.
    await balances.refreshYuanshiBalance();
    await balances.syncYuanshiBalance();
    await settle();
    expect(balances.yuanshiAmount).toBe('900');
  });

  it.each([
    ['a refusal', { status: 'refused', code: 7, message: null }],
    ['no answer', { status: 'no answer', message: null }],
  ] as const)('keeps the amount after %s', async (_what, outcome) => {
    const balances = new StoneBalances();
    balances.yuanshiAmount = '900';
    net.getAccountList.mockResolvedValue(outcome);
    await balances.syncYuanshiBalance();
    await settle();
    expect(balances.yuanshiAmount).toBe('900');
  });

  it('a failed request leaves the amount and the reset clears both', async () => {
    const balances = new StoneBalances();
    balances.yuanshiAmount = '900';
    balances.jingshiAmount = '10';
    // The rejection is caught inside the store, so the awaited sync still resolves and '900' stays
    // until endSession puts both amounts back to zero.
    net.getAccountList.mockRejectedValue(new Error('offline'));
    await balances.syncYuanshiBalance();
    await settle();
    expect(balances.yuanshiAmount).toBe('900');
    balances.endSession();
    expect([balances.yuanshiDisplayText, balances.jingshiDisplayText]).toEqual(['0', '0']);
  });
});
