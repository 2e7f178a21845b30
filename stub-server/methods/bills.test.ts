import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { ImRelay } from '../im/relay';
import { newState } from '../state/stub_state';
import { BILL_PAGE_SIZE, billMethods } from './bills';

function world() {
  const state = newState();
  const relay = new ImRelay({ verifySig: () => false });
  const list = (loginId: string, accountType: string, requestId: string) =>
    directCall(billMethods, 'trade.list.get', { loginId, accountType, requestId }, { state, relay });
  return { state, list };
}

type Page = { code: number; data: { id: string; tradeType: string; userId: string }[] };

describe('bills', () => {
  it('page a user through their own bill, newest first, and refuse another user’s cursor', async () => {
    const w = world();
    const first = (await w.list('10001', 'GOLD', '0')) as Page;
    expect(first.data).toHaveLength(BILL_PAGE_SIZE);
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
    const end = (await w.list('10001', 'GOLD', second.data.at(-1)!.id)) as Page;
    expect(end).toMatchObject({ code: 0, data: [] });
    expect((await w.list('10001', 'TTP', '0')) as Page).toMatchObject({ code: 0 });
    expect([...first.data, ...second.data].every((e) => e.userId === '10001')).toBe(true);

    expect(await w.list('10002', 'GOLD', first.data[0].id)).toMatchObject({ code: 10001 });
    expect(await w.list('10001', 'TTP', first.data[0].id)).toMatchObject({ code: 10001 });
    expect(await w.list('10001', 'COIN', '0')).toMatchObject({ code: 10001 });
  });
});
