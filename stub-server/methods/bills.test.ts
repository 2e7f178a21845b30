/*
 * Runs the bill and red packet methods in process, with a fresh state for each test. The two
 * helpers share that state, and the order of calls matters: the first look at a user's bill also
 * writes the packet and transfer records behind its entries, so a trade number can be opened only
 * once the list has been asked for.
 */
import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { ImRelay } from '../im/relay';
import { newState } from '../state/stub_state';
import { BILL_PAGE_SIZE, billMethods } from './bills';
import { lotteryMethods } from './lotteries';

function world() {
  const state = newState();
  const relay = new ImRelay({ verifySig: () => false });
  const list = (loginId: string, accountType: string, requestId: string) =>
    directCall(billMethods, 'trade.list.get', { loginId, accountType, requestId }, { state, relay });
  const lottery = (loginId: string, lotteryId: string) =>
    directCall(lotteryMethods, 'lottery.get', { loginId, lotteryId }, { state, relay });
  return { state, list, lottery };
}

type Page = {
  code: number;
  data: { id: string; tradeType: string; userId: string; inType: string; tradeNo: string; amount: number }[];
};

describe('bills', () => {
  it('page a user through their own bill, newest first, and refuse another user’s cursor', async () => {
    const w = world();
    const first = (await w.list('10001', 'GOLD', '0')) as Page;
    expect(first.data).toHaveLength(BILL_PAGE_SIZE);
    // The last id of a page is the cursor of the next. The 33 fixture ids count down from
    // 10001500, so the first page ends at 10001481 and this one holds the 13 from 10001480 to
    // 10001468.
    const second = (await w.list('10001', 'GOLD', first.data.at(-1)!.id)) as Page;
    const kinds = new Set([...first.data, ...second.data].map((e) => e.tradeType));
    for (const kind of [
      'RECHARGE',
      'LOTTERY',
      'TIMEOUT',
      'TRANSFER',
      'WITHDRAW',
      'SIGNED',
      'BLOCK_UPGRADE',
      'TASK',
    ])
      expect(kinds).toContain(kind);
    // The oldest entry is still a valid cursor: having nothing after it gives an empty page, not
    // an error.
    const end = (await w.list('10001', 'GOLD', second.data.at(-1)!.id)) as Page;
    expect(end).toMatchObject({ code: 0, data: [] });
    expect((await w.list('10001', 'TTP', '0')) as Page).toMatchObject({ code: 0 });
    expect([...first.data, ...second.data].every((e) => e.userId === '10001')).toBe(true);

    // This look builds the bill of 10002, whose ids start at 10002500, so 10001500 is not found
    // there. The TTP bill of 10001 starts at 10001100 and misses it too.
    expect(await w.list('10002', 'GOLD', first.data[0].id)).toMatchObject({ code: 10001 });
    expect(await w.list('10001', 'TTP', first.data[0].id)).toMatchObject({ code: 10001 });
    expect(await w.list('10001', 'COIN', '0')).toMatchObject({ code: 10001 });
  });

  it('give the red packets and transfers of a bill trade numbers that open them, to their owner only', async () => {
    const w = world();
    const bill = (await w.list('10001', 'GOLD', '0')) as Page;
    const entries = bill.data.filter((e) => ['LOTTERY', 'TIMEOUT', 'TRANSFER'].includes(e.tradeType));
    expect(entries.map((e) => `${e.tradeType}:${e.inType}`)).toEqual([
      'LOTTERY:CR',
      'LOTTERY:DR',
      'TIMEOUT:CR',
      'TRANSFER:DR',
    ]);
    const records = [];
    // The number to open is the record's id, put in place of the fixture's own "770001" when the
    // bill was made.
    for (const entry of entries) records.push(await w.lottery('10001', entry.tradeNo));
    expect(records).toMatchObject([
      { code: 0, data: { type: '2004', status: '3' } },
      { code: 0, data: { type: '2004', sendId: '10001' } },
      { code: 0, data: { status: '2', amount: '300' } },
      { code: 0, data: { type: '2005', amount: '2000' } },
    ]);
    // a user outside the packet reads none of it
    expect(await w.lottery('10003', entries[0].tradeNo)).toMatchObject({ code: 10031 });
  });
});
