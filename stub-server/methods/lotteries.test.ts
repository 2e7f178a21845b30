/*
 * Covers red packets and transfers by moving money between the users of a small group and checking
 * the answers, the balances and the bills together. A packet is paid for by `lottery.add`, taken
 * with `lottery.fake` and read with `lottery.get`; a transfer is complete at once but is read
 * through the same `lottery.get`. Amounts go in as decimal text and come back in hundredths. Tests
 * that need an expired packet change its record directly instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { ImRelay } from '../im/relay';
import { newState } from '../state/stub_state';
import type { BillEntry } from '../state/wallet';
import { balanceOf, START_GOLD } from '../stone_accounts';
import {
  AMOUNT_LIMIT_TEXT,
  COUNT_LIMIT,
  EXPIRY_MS,
  expireLottery,
  lotteryMethods,
  lotteryRecords,
} from './lotteries';

/** The group 500000001 of 1, 2 and 3; 4 is outside. */
function world() {
  const state = newState();
  const relay = new ImRelay({ verifySig: () => false });
  relay.seedGroup({ groupID: '500000001', owner: '1', members: [{ userID: '2' }, { userID: '3' }] });
  // users without an earlier bill: a bill's fixtures bring red packets of their own, which the lists would count
  for (const id of ['1', '2', '3']) state.wallet.bills.set(id, { GOLD: [], TTP: [] });
  const as = (loginId: string, method: string, params: Record<string, string>) =>
    directCall(lotteryMethods, method, { loginId, ...params }, { state, relay });
  // An empty description is the default; the packet then reads back with the standard greeting
  // text, as the first test expects. A test may override it, since `params` is spread last.
  const add = (loginId: string, params: Record<string, string>) =>
    as(loginId, 'lottery.add', { description: '', ...params });
  const look = async (loginId: string, lotteryId: unknown, method = 'lottery.get') =>
    as(loginId, method, { lotteryId: String(lotteryId) });
  // `state` and `relay` are handed out as well, so that a test can set balances and pass the whole
  // world to `lotteryRecords`.
  return { state, relay, as, add, look };
}
type Packet = { status: string; detailList: { id: string; amount: string }[]; amount: string };

describe('red packets', () => {
  it('a one-to-one packet: its receiver takes it once, its sender and strangers cannot', async () => {
    const w = world();
    const added = await w.add('1', { amount: '5.2', number: '1', target: '2', type: '2004' });
    expect(added).toMatchObject({ code: 0 });
    const id = added.data;
    // The sender pays when the packet is made, not when it is taken: 5.2 becomes 520 hundredths.
    expect(balanceOf(w.state, 'GOLD', '1')).toBe(START_GOLD - 520);
    expect(await w.look('2', id)).toMatchObject({
      code: 0,
      data: {
        status: '0',
        amount: '520',
        number: '1',
        sendId: '1',
        description: '恭喜发财，大吉大利',
        type: '2004',
      },
    });
    // The status depends on who looks: the receiver saw "0" for the same untouched packet, while
    // its sender gets "4" and cannot take it.
    expect(await w.look('1', id)).toMatchObject({ data: { status: '4' } });
    expect(await w.look('1', id, 'lottery.fake')).toMatchObject({ code: 10031 });
    expect(await w.look('3', id)).toMatchObject({ code: 10031, success: false });
    expect(await w.look('2', id, 'lottery.fake')).toMatchObject({
      code: 0,
      data: { status: '3', detailList: [{ id: '2', amount: '520' }] },
    });
    expect(balanceOf(w.state, 'GOLD', '2')).toBe(START_GOLD + 520);
    // The repeat has a code of its own, and the unchanged balance below shows that the share is
    // not paid twice.
    expect(await w.look('2', id, 'lottery.fake')).toMatchObject({ code: 10034, message: '您已领取过该红包' });
    expect(balanceOf(w.state, 'GOLD', '2')).toBe(START_GOLD + 520);
    // For the sender the status has moved from "4" to "1" now that nothing is left, and the
    // taker's name is shown.
    expect(await w.look('1', id)).toMatchObject({ data: { status: '1', openName: '用户2' } });
  });

  it('a group packet: members take a share each until none is left; the shares add up', async () => {
    const w = world();
    // 3 hundredths over 3 shares can only be split as 1, 1 and 1 if no share is empty, so the
    // expected shares are fixed however the amount is divided.
    const { data: id } = await w.add('1', { amount: '0.03', number: '3', target: '500000001', type: '2003' });
    // Unlike in a one-to-one packet, the sender 1 may take a share here, being a member of the
    // group.
    for (const member of ['1', '2', '3'])
      expect(await w.look(member, id, 'lottery.fake')).toMatchObject({ code: 0 });
    // The packet is already empty, yet the outsider gets 10031 and not 10032: membership is judged
    // before what is left.
    expect(await w.look('4', id, 'lottery.fake')).toMatchObject({ code: 10031 });
    const packet = (await w.look('2', id)).data as Packet;
    expect(packet.status).toBe('3');
    expect(packet.detailList.map((d) => [d.id, d.amount])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
    ]);
  });

  it('one left for two members goes to the first; an expired one is refused', async () => {
    const w = world();
    const { data: id } = await w.add('1', { amount: '10', number: '1', target: '500000001', type: '2003' });
    // Both calls are started before either is awaited, so they compete for the single share; the
    // second must find it gone.
    const [first, second] = await Promise.all([
      w.look('2', id, 'lottery.fake'),
      w.look('3', id, 'lottery.fake'),
    ]);
    expect([first.code, second.code]).toEqual([0, 10032]);
    expect((await w.look('3', id)).data).toMatchObject({ status: '1' });
    const { data: late } = await w.add('1', { amount: '10', number: '2', target: '500000001', type: '2003' });
    // Moving the creation time back by exactly `EXPIRY_MS` avoids fake timers, and shows that a
    // packet of just that age already counts as expired.
    lotteryRecords(w).get(late as number)!.createdAt -= EXPIRY_MS;
    expect((await w.look('2', late)).data).toMatchObject({ status: '2' });
    expect(await w.look('2', late, 'lottery.fake')).toMatchObject({ code: 10033 });
  });

  // Among the less obvious rows: 2005 is the type of a transfer and cannot be added as a packet,
  // 0.02 is too little to give three users a hundredth each, and "1x" must not pass as the number
  // 1.
  it.each([
    [{ amount: '1', number: '1', target: '2', type: '2005' }, 10001],
    [{ amount: '-1', number: '1', target: '2', type: '2004' }, 10001],
    [{ amount: '1.234', number: '1', target: '2', type: '2004' }, 10001],
    [{ amount: '1', number: '2', target: '2', type: '2004' }, 10001],
    [{ amount: '1', number: '1', target: '1', type: '2004' }, 10030],
    [{ amount: '1', number: '1', target: '2 OR 1=1', type: '2004' }, 10001],
    [{ amount: '0.02', number: '3', target: '500000001', type: '2003' }, 10001],
    [{ amount: '1', number: '1', target: '500000009', type: '2003' }, 10031],
    [{ amount: '1', number: '1x', target: '500000001', type: '2003' }, 10001],
  ])('refuses %o with %i and takes nothing', async (params, code) => {
    const w = world();
    expect(await w.add('1', params)).toMatchObject({ code, success: false });
    expect(balanceOf(w.state, 'GOLD', '1')).toBe(START_GOLD);
  });

  // 99999999.0 exceeds the single-spend limit as well, but the answer names the balance, so the
  // balance is compared first. The test below therefore needs a huge balance to reach the limit.
  it.each([
    [{ amount: '129', number: '1', target: '2', type: '2004' }, 99999, '账户余额不足'],
    [{ amount: '99999999.0', number: '1', target: '2', type: '2004' }, 99999, '账户余额不足'],
    [{ amount: '1', number: '101', target: '500000001', type: '2003' }, 10001, COUNT_LIMIT],
    [{ amount: '1', number: '1000000', target: '500000001', type: '2003' }, 10001, COUNT_LIMIT],
  ])('refuses %o beyond a limit with %i and says which (%s)', async (params, code, message) => {
    const w = world();
    expect(await w.add('1', params)).toMatchObject({ code, message, success: false });
    expect(balanceOf(w.state, 'GOLD', '1')).toBe(START_GOLD);
  });

  it('refuses an amount above the single-spend limit even within the balance', async () => {
    const w = world();
    // 10000000 is 1,000,000,000 hundredths, half of this balance, so only the limit can refuse it.
    w.state.wallet.balances.GOLD.set('1', 2_000_000_000);
    expect(await w.add('1', { amount: '10000000', number: '1', target: '2', type: '2004' })).toMatchObject({
      code: 10001,
      message: AMOUNT_LIMIT_TEXT,
    });
    expect(await w.as('1', 'transfer.add', { amount: '10000000', target: '2' })).toMatchObject({
      code: 10001,
      message: AMOUNT_LIMIT_TEXT,
    });
    expect(balanceOf(w.state, 'GOLD', '1')).toBe(2_000_000_000);
  });

  it('books what it moves at the top of the bills, red packets and transfers with their ids', async () => {
    const w = world();
    // Reads the bills anew on each call, because the entries appear while the test runs.
    const bill = (user: string) => w.state.wallet.bills.get(user)?.GOLD ?? [];
    const packet = await w.add('1', { amount: '5', number: '1', target: '2', type: '2004' });
    await w.look('2', packet.data, 'lottery.fake');
    const transfer = await w.as('1', 'transfer.add', { amount: '2.5', target: '2' });
    const booked = ({ tradeType, inType, amount, tradeNo }: BillEntry) => ({
      tradeType,
      inType,
      amount,
      tradeNo,
    });
    // The transfer came last and so stands first. Both parties' entries carry the same `tradeNo`,
    // the id that the call answered, with DR for the payer and CR for the receiver.
    expect(bill('1').slice(0, 2).map(booked)).toEqual([
      { tradeType: 'TRANSFER', inType: 'DR', amount: 250, tradeNo: String(transfer.data) },
      { tradeType: 'LOTTERY', inType: 'DR', amount: 500, tradeNo: String(packet.data) },
    ]);
    expect(bill('2').slice(0, 2).map(booked)).toEqual([
      { tradeType: 'TRANSFER', inType: 'CR', amount: 250, tradeNo: String(transfer.data) },
      { tradeType: 'LOTTERY', inType: 'CR', amount: 500, tradeNo: String(packet.data) },
    ]);
    // The bills started empty, so each user has two entries and the set must hold four ids: the
    // two sides of one movement share a `tradeNo` but never an entry id.
    expect(new Set([...bill('1'), ...bill('2')].map((e) => e.id)).size).toBe(bill('1').length * 2);
  });

  // Empty text, text that is no number and a number without a record are all refused alike.
  it.each(['', 'x', '999999'])('refuses the id %j', async (lotteryId) => {
    expect(await world().look('1', lotteryId)).toMatchObject({ code: 10001, success: false });
  });
});

describe('transfers', () => {
  it('move the amount at once, refuse beyond the balance, and read back to both ends only', async () => {
    const w = world();
    const sent = await w.as('1', 'transfer.add', { amount: '5.0', target: '2' });
    expect(sent).toMatchObject({ code: 0 });
    expect(balanceOf(w.state, 'GOLD', '1')).toBe(START_GOLD - 500);
    expect(balanceOf(w.state, 'GOLD', '2')).toBe(START_GOLD + 500);
    // Status "3" straight after sending: the receiver has nothing to accept, and the empty
    // description is kept as it is, without a packet's standard text.
    expect(await w.look('2', sent.data)).toMatchObject({
      code: 0,
      data: { type: '2005', amount: '500', openName: '用户2', description: '', status: '3', sendId: '1' },
    });
    expect(await w.look('1', sent.data)).toMatchObject({ code: 0, data: { type: '2005' } });
    expect(await w.look('3', sent.data)).toMatchObject({ code: 10031 });
    // A transfer cannot be taken like a packet; the balance check after it shows that the 500 is
    // not credited a second time.
    expect(await w.look('2', sent.data, 'lottery.fake')).toMatchObject({ success: false });
    expect(balanceOf(w.state, 'GOLD', '2')).toBe(START_GOLD + 500);
  });

  // The last row is one character over a 50-character description. The first two fail on the
  // balance, the others on their parameters.
  it.each([
    [{ amount: '129', target: '2' }, 99999],
    [{ amount: '99999999.0', target: '2' }, 99999],
    [{ amount: '0', target: '2' }, 10001],
    [{ amount: '1', target: '1' }, 10030],
    [{ amount: '1', target: '2 OR 1=1' }, 10001],
    [{ amount: '1', target: '2', description: 'x'.repeat(51) }, 10001],
  ])('refuses %o with %i and moves nothing', async (params, code) => {
    const w = world();
    expect(await w.as('1', 'transfer.add', params)).toMatchObject({ code, success: false });
    expect(balanceOf(w.state, 'GOLD', '1')).toBe(START_GOLD);
    expect(balanceOf(w.state, 'GOLD', '2')).toBe(START_GOLD);
  });
});

describe('group packets in the group', () => {
  it('a group packet is posted into its group as a "2003" message of its sender; a one-to-one one is not', async () => {
    const w = world();
    const posted: string[] = [];
    // Bound to the relay because the property is replaced next; the wrapper notes each post and
    // still passes it on to the real method.
    const post = w.relay.postGroupCustom.bind(w.relay);
    w.relay.postGroupCustom = (from, groupID, data) => {
      posted.push(`${from}>${groupID}:${data}`);
      return post(from, groupID, data);
    };
    const { data: id } = await w.add('1', { amount: '1', number: '2', target: '500000001', type: '2003' });
    await w.add('1', { amount: '1', number: '1', target: '2', type: '2004' });
    // The data is compared as JSON text, so the order of its keys counts, and `id` is text while
    // `status` is a number. The single entry also shows that the one-to-one packet posted nothing.
    expect(posted).toEqual([
      `1>500000001:${JSON.stringify({ id: String(id), type: '2003', description: '恭喜发财，大吉大利', status: 0 })}`,
    ]);
  });

  it('the control side expires a packet', async () => {
    const w = world();
    const { data: id } = await w.add('1', { amount: '1', number: '1', target: '2', type: '2004' });
    // Answers whether a packet was expired: true for the id just added, false for 1. The receiver
    // then sees status "2", as with a packet that ran out by age.
    expect(expireLottery(lotteryRecords(w), id as number)).toBe(true);
    expect(expireLottery(lotteryRecords(w), 1)).toBe(false);
    expect(await w.look('2', id)).toMatchObject({ data: { status: '2' } });
  });
});

describe('the record lists', () => {
  // `number` and `countMoney` are totals over the whole list, not over the page, and come as text
  // like the amounts.
  type Page = {
    number: string;
    countMoney: string;
    body: { lotteryId: string; amount: string; type: string }[];
  };
  // `inType` "1" asks for sent packets and "0" for received ones. A `requestId` of "0" starts at
  // the top; otherwise it is the lottery id of the last row already shown.
  const list = async (w: ReturnType<typeof world>, who: string, inType: string, requestId = '0') =>
    (await w.as(who, 'lottery.list.get', { inType, requestId })).data as Page;

  it("pages the sent packets by 20, newest first, by the last row's lottery id; transfers are not listed", async () => {
    const w = world();
    const ids: unknown[] = [];
    for (let i = 0; i < 21; i += 1)
      ids.push((await w.add('1', { amount: '0.01', number: '1', target: '2', type: '2004' })).data);
    // Were the transfer listed, the totals would be 22 and 121 instead of 21 and 21.
    await w.as('1', 'transfer.add', { amount: '1', target: '2' });
    const first = await list(w, '1', '1');
    expect(first).toMatchObject({ number: '21', countMoney: '21' });
    expect(first.body).toHaveLength(20);
    expect(first.body[0].lotteryId).toBe(String(ids[20]));
    // The twentieth row is `ids[1]`, so only the oldest packet, `ids[0]`, is left for the second
    // page.
    const second = await list(w, '1', '1', first.body[19].lotteryId);
    expect(second.body.map((r) => r.lotteryId)).toEqual([String(ids[0])]);
    expect(await list(w, '1', '1', second.body[0].lotteryId)).toMatchObject({ body: [] });
  });

  it('lists the shares taken as received, with their own amounts', async () => {
    const w = world();
    const { data: id } = await w.add('1', { amount: '3', number: '1', target: '500000001', type: '2003' });
    await w.look('2', id, 'lottery.fake');
    expect(await list(w, '2', '0')).toEqual({
      number: '1',
      countMoney: '300',
      body: [expect.objectContaining({ lotteryId: String(id), amount: '300', type: '2003', userId: '2' })],
    });
    // Being a member of the group is not enough: 3 took no share, so its received list is empty.
    expect(await list(w, '3', '0')).toMatchObject({ number: '0', body: [] });
    expect(await w.as('2', 'lottery.list.get', { inType: '2', requestId: '0' })).toMatchObject({
      code: 10001,
    });
  });
});
