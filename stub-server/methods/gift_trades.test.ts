import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { newState, type StubState } from '../state/stub_state';
import { balanceOf, START_GOLD } from '../stone_accounts';
import { accountMethods } from './account';
import { CHAT_GIFTS } from './gift_trades';
import { relationMethods } from './relations';
import { tradeMethods } from './trade';
import { giftTradeMethods } from './gift_trades';

const ME = '10001';
const rose = CHAT_GIFTS[0];

/**
 * The defaults form a valid booking of two roses: 150 × 2 gives the amount "300". `params` is
 * spread last, so a case replaces just the fields it wants to break.
 */
const addTrade = (state: StubState, params: Record<string, string> = {}, loginId = ME) =>
  directCall(
    giftTradeMethods,
    'trade.add',
    {
      loginId,
      amount: String(rose.amount * 2),
      tradeType: 'GIFT',
      body: JSON.stringify({ sourceId: rose.id, quantity: 2 }),
      sourceId: rose.id,
      targetId: '10002',
      ...params,
    },
    { state },
  );
const pay = (state: StubState, tradeNo: string, loginId = ME) =>
  directCall(tradeMethods, 'trade.pay', { loginId, tradeNo, paymentType: 'ACCOUNT' }, { state });

describe('gift trades', () => {
  it('lists the chat gifts for type 1 only, and refuses a type that is no number', async () => {
    const list = (type: string) => directCall(giftTradeMethods, 'gift.list.get', { loginId: ME, type });
    expect(await list('1')).toMatchObject({ code: 0, data: CHAT_GIFTS });
    expect(await list('2')).toMatchObject({ code: 0, data: [] });
    expect(await list('1 OR 1=1')).toMatchObject({ code: 10001 });
  });

  it('books at the gift’s own price, pays once from the 元石 and only for its creator', async () => {
    const state = newState();
    const booked = await addTrade(state);
    expect(booked).toMatchObject({ code: 0 });
    const tradeNo = booked.data as string;
    // The owner check comes before the paid check and the spending, so this refusal leaves the
    // trade payable for its creator on the next line.
    expect(await pay(state, tradeNo, '10002')).toMatchObject({ code: 10046 });
    expect(await pay(state, tradeNo)).toMatchObject({ code: 0 });
    expect(balanceOf(state, 'GOLD', ME)).toBe(START_GOLD - rose.amount * 2);
    expect(await pay(state, tradeNo)).toMatchObject({ code: 10047 });
    expect(balanceOf(state, 'GOLD', ME)).toBe(START_GOLD - rose.amount * 2);
  });

  it('answers 99999 and takes nothing when the 元石 are short; the trade stays payable', async () => {
    const state = newState();
    // One rose's price, 150, against a trade of 300: the spend fails before `paid` is set, which
    // is why the same number can be paid after the top-up.
    state.wallet.balances.GOLD.set(ME, rose.amount);
    const tradeNo = (await addTrade(state)).data as string;
    expect(await pay(state, tradeNo)).toMatchObject({ code: 99999 });
    expect(balanceOf(state, 'GOLD', ME)).toBe(rose.amount);
    state.wallet.balances.GOLD.set(ME, START_GOLD);
    expect(await pay(state, tradeNo)).toMatchObject({ code: 0 });
  });

  // Each row must fail at the check it names, so the later amounts agree with their quantities:
  // 150 × 0 is "0" and 150 × 1.5 is "225", leaving the quantity as the reason for refusal. Gift
  // 999 is refused as unknown before its price is compared.
  it.each([
    [{ amount: '1' }, 10073],
    [{ tradeType: 'TRANSFER' }, 10048],
    [{ targetId: ME }, 10030],
    [{ targetId: '1 OR 1=1' }, 10001],
    [{ body: 'not json' }, 10001],
    [{ sourceId: '302' }, 10001],
    [{ body: JSON.stringify({ sourceId: '999', quantity: 1 }), sourceId: '999', amount: '1' }, 10049],
    [{ body: JSON.stringify({ sourceId: rose.id, quantity: 0 }), amount: '0' }, 10001],
    [{ body: JSON.stringify({ sourceId: rose.id, quantity: 1.5 }), amount: '225' }, 10001],
  ])('refuses to book %o with %i', async (params, code) => {
    const state = newState();
    expect(await addTrade(state, params)).toMatchObject({ code, success: false });
  });
});

describe('userinfo.get', () => {
  it('tells whether the caller follows the user', async () => {
    const state = newState();
    // Asks afresh on each call against the same state, so the change from false to true can come
    // only from the follow in between.
    const followed = async () =>
      (
        (await directCall(accountMethods, 'userinfo.get', { loginId: ME, targetId: '10002' }, { state }))
          .data as { followed: boolean }
      ).followed;
    expect(await followed()).toBe(false);
    await directCall(
      relationMethods,
      'follow.update',
      { loginId: ME, targetId: '10002', type: '1' },
      { state },
    );
    expect(await followed()).toBe(true);
  });
});
