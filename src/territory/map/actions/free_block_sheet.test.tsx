/*
 * Checks which cards a block's grade offers, then plays the free-block sheet through its real
 * views. The card cases call `sheetCards` on decoded entries alone. The sheet cases tap a block,
 * press a card, confirm, and compare the requests sent, the hints shown and the map state left
 * behind. Opening and closing are separate steps: a test acts while the sheet is up and then
 * awaits its closing. Orders and payments often finish after that, so their effects are polled
 * for.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposables } from '../../../platform/disposables';
import { getVersion } from '../../../net/api';
import type { Navigator } from '../../../platform/nav';
import { fakeBlock } from '../../../test/fake_records';
import { flush, mountNavigator, viewRoute } from '../../../test/kit_support';
import { testActionHost } from '../../../test/map_action_host';
import { GARBAGE_ANSWERS, garbageFor } from '../../../test/garbage_answers';
import { setUpWireKit } from '../../../test/wire_kit';
import type { MyTerritoriesController } from '../../manage/my_territories_controller';
import { setTerritoryJumps, territoryJumps } from '../../manage/territory_jumps';
import type { BlockInfo } from '../../../net/api/models/block_info';
import { decodeBlockGrade } from '../../../net/api/models/block_records';
import { FreeBlockSheet, PURCHASE_UNKNOWN_TEXT, sheetCards } from './free_block_sheet';
import { freeBlockSheetViews } from './free_block_sheet_view';

// The stand-in's free blocks: SZ0001 of grade 2 (50.00 元石, within the starting 128.00), SZ0005 of grade 6
// (500.00, beyond it).

const kit = setUpWireKit();
/**
 * `getByTestId` throws until the element is rendered, and `waitFor` retries on a throw.
 */
const found = (id: string) => vi.waitFor(() => screen.getByTestId(id));
const foundText = (text: string) => vi.waitFor(() => screen.getByText(text));
/**
 * A grade's entry as the server sends it, before decoding: numbers travel as strings, the ways as
 * a comma list and their prices as a semicolon list. `extra` comes last, so it can override any
 * default.
 */
const entry = (method: string, price: string, extra: Record<string, unknown> = {}) => ({
  grade: '1',
  method,
  price,
  min: '10',
  max: '20',
  showtime: '24',
  company: '元石',
  ...extra,
});

describe('the cards of a grade', () => {
  // Cards come out as exchange, buy, invite, although `method` lists 1, the purchase, first.
  // Purchase prices are hundredths, so 500 reads 5.00 and 5000 reads 50.00.
  it.each([
    ['buy, exchange and invite', '1,2,3', '500;1;5', ['exchange 1', 'buy 5.00', 'invite 需邀请5人']],
    ['exchange and invite', '2,3', '1;4', ['exchange 1', 'invite 需邀请1人']],
    ['buy and exchange', '1,2', '800;1', ['exchange 1', 'buy 8.00']],
    ['buy and invite', '1,3', '5000;3', ['buy 50.00', 'invite 需邀请3人']],
    ['the invitation alone', '3', '6', ['invite 需邀请6人']],
  ])('%s', (_n, method, price, cards) => {
    const built = sheetCards(decodeBlockGrade(entry(method, price)), 2, null);
    expect(built?.cards.map((c) => `${c.kind} ${c.text}`)).toEqual(cards);
    expect(built?.productionText).toBe('10~20/24元石');
  });

  it('in upgrade selection the two upgrade cards, also at a price of 0', () => {
    // Passing upgrade prices replaces the ways of the grade altogether: method 1 at 500 leaves no
    // buy card. A price of 0 is still a price and must keep its card, so a plain truthiness test
    // on it would break this case. 12345 hundredths read 123.45.
    const built = sheetCards(decodeBlockGrade(entry('1', '500')), 0, { replacePrice: 0, upPrice: 12345 });
    expect(built?.cards).toEqual([
      { kind: 'upgrade', type: 1, text: '0.00' },
      { kind: 'upgrade', type: 2, text: '123.45' },
    ]);
  });

  it('a period that is not a whole number gives no sheet', () => {
    // The other fields are valid, so the null comes from the period alone.
    expect(sheetCards(decodeBlockGrade(entry('1', '500', { showtime: '一天' })), 0, null)).toBeNull();
  });
});

/**
 * Status 0 makes the block a free one; the held block in the upgrade case has status 1 and a
 * `userId`.
 */
const block = (blockNo: string, grade: number) =>
  fakeBlock({ blockNo, grade, status: 0, x: 114.0512, y: 22.5344 });

describe('the free-block sheet on the stand-in', () => {
  let nav: Navigator;
  let host: ReturnType<typeof testActionHost>;
  let sheet: FreeBlockSheet;
  // Shared by all the cases in this group, so its calls are cleared before each one; otherwise the
  // exact call counts below would include earlier tests.
  const fetchMyTerritories = vi.fn(async () => undefined);

  beforeEach(async () => {
    // The wallet and upgrade pages are mounted as bare routes, so a test can tell by the current
    // route name whether a flow went there.
    nav = await mountNavigator([viewRoute('/home'), viewRoute('/wallet'), viewRoute('/domain_manager')]);
    host = testActionHost();
    // The cast is needed because the replacement has just the one method that the cases check.
    Object.assign(host, {
      myTerritories: () => ({ fetchMyTerritories }) as unknown as MyTerritoriesController,
    });
    fetchMyTerritories.mockClear();
    sheet = new FreeBlockSheet(host, freeBlockSheetViews, new Disposables());
  });

  const openSheet = async (tapped: BlockInfo) => {
    // Set beforehand so that the null expected after closing proves the sheet cleared the
    // selection, rather than that there never was one.
    runInAction(() => (host.state.selectedPolygon = { kind: 'polygon' } as never));
    // handed back in a record: an async function answering the promise itself would wait for the sheet to close
    const closed = sheet.openFreeBlockSheet(tapped);
    await found('block_sheet.panel');
    return { closed };
  };
  // Looks inside the dialog card, as the sheet may still be on screen behind it. The upgrade
  // dialog labels its button 确认, so that case cannot use this helper.
  const confirm = async () =>
    fireEvent.click(within(await found('alert_dialog.card')).getByRole('button', { name: '确定' }));

  it('shows the grade, production and ways of the block; a second tap opens no second sheet', async () => {
    const { closed } = await openSheet(block('SZ0001', 2));
    void sheet.openFreeBlockSheet(block('SZ0001', 2));
    // Gives a second sheet the chance to render; counting straight after the tap could find one
    // panel merely because the other was not drawn yet.
    await flush();
    expect(screen.getAllByTestId('block_sheet.panel')).toHaveLength(1);
    expect(screen.getByText('领地信息')).toBeInTheDocument();
    expect(screen.getByText('20~40/24小时')).toBeInTheDocument();
    expect(screen.getByTestId('block_sheet.buy')).toHaveTextContent('50.00');
    expect(screen.getByTestId('block_sheet.invite')).toHaveTextContent('需邀请3人');
    expect(host.state.currentBlock?.period).toBe('20~40/24小时');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await closed;
    expect(host.state.selectedPolygon).toBeNull();
    expect(host.state.currentBlock).toBeNull();
  });

  it('buying with enough 元石 orders, pays from the account and refreshes the map, balances and list', async () => {
    const { closed } = await openSheet(block('SZ0001', 2));
    fireEvent.click(screen.getByTestId('block_sheet.buy'));
    await confirm();
    await closed;
    await vi.waitFor(() => expect(kit.hints).toEqual(['购买成功,可前往我的领地查看!']));
    // The amount is the card's 50.00 in hundredths. The list is compared as ordered pairs, so the
    // order of the parameters counts as well as their values.
    expect(kit.own('block.trade.add')).toEqual([
      ['blockNo', 'SZ0001'],
      ['amount', '5000'],
      ['city', 'city_shenZhen'],
      ['addr', expect.stringContaining('深圳市') as unknown as string],
      ['grade', '2'],
      ['type', 'GOLD_BUY'],
    ]);
    expect(Object.fromEntries(kit.own('trade.pay'))).toMatchObject({ paymentType: 'ACCOUNT' });
    // The starting 12800 less the 5000 paid.
    await vi.waitFor(() => expect(host.stones?.yuanshiAmount).toBe('7800'));
    expect(host.loadBlocksAtCentre).toHaveBeenCalledTimes(1);
    expect(fetchMyTerritories).toHaveBeenCalledTimes(1);
    expect(host.state.currentBlock).toBeNull();
  });

  it.each([
    ...GARBAGE_ANSWERS,
    [
      'an acceptance without a readable order number',
      { json: { code: 0, data: { tradeNo: 'T1' } } },
    ] as const,
  ])('an order answered with %s says so and pays nothing', async (_n, garbage) => {
    // The fault hits the order, the first of the two requests. Without a readable order number
    // there is nothing to pay for, so the flow has to end there.
    kit.stub().fault(garbageFor('block.trade.add', garbage));
    const { closed } = await openSheet(block('SZ0001', 2));
    fireEvent.click(screen.getByTestId('block_sheet.buy'));
    await confirm();
    await closed;
    await vi.waitFor(() => expect(kit.hints).toEqual(['请检查网络!']));
    // `query` throws when no such request was sent, which makes the throw the proof that no
    // payment went out.
    expect(() => kit.query('trade.pay')).toThrow();
  });

  it.each(GARBAGE_ANSWERS)(
    'a payment answered with %s says the result is unknown and reloads the block, the list and balances',
    async (_n, garbage) => {
      // Here the order succeeds and just the payment's answer is unreadable. The money may or may
      // not have moved, so neither success nor failure can be claimed, and the state is read again
      // from the server.
      kit.stub().fault(garbageFor('trade.pay', garbage));
      const { closed } = await openSheet(block('SZ0001', 2));
      fireEvent.click(screen.getByTestId('block_sheet.buy'));
      await confirm();
      await closed;
      // the balance is read again (the stand-in's fault kept the payment from happening)
      await vi.waitFor(() => expect(fetchMyTerritories).toHaveBeenCalledTimes(1), { timeout: 3000 });
      expect(kit.hints).toEqual([PURCHASE_UNKNOWN_TEXT]);
      // The reload must happen once even though the purchase was not confirmed, since the block
      // may have changed hands.
      expect(host.loadBlocksAtCentre).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(host.stones?.yuanshiAmount).toBe('12800'));
    },
  );

  it('a purchase confirmed again while the first order is on its way orders nothing more', async () => {
    // Holds the first order open for 300 ms, long enough for the second round of the loop to
    // confirm while it is unanswered. The sheet closes without waiting for the order, which is why
    // it can be opened again.
    kit.stub().fault({ method: 'block.trade.add', delayMs: 300, times: 1 });
    for (let i = 0; i < 2; i++) {
      const { closed } = await openSheet(block('SZ0001', 2));
      fireEvent.click(screen.getByTestId('block_sheet.buy'));
      await confirm();
      await closed;
    }
    await vi.waitFor(() => expect(kit.hints).toEqual(['购买成功,可前往我的领地查看!']));
    // Counted on the raw requests, because a single success hint alone would not show whether a
    // second order had been sent.
    const orders = kit
      .stub()
      .requests()
      .filter((r) => r.rawUrl.includes('method=block.trade.add'));
    expect(orders).toHaveLength(1);
  });

  it('a payment the app stopped waiting for shows what the server did once it answers again', async () => {
    // the stand-in takes the payment after the app's time-out
    kit.stub().fault({ method: 'trade.pay', delayMs: 1300, times: 1 });
    const { closed } = await openSheet(block('SZ0001', 2));
    fireEvent.click(screen.getByTestId('block_sheet.buy'));
    await confirm();
    await closed;
    await vi.waitFor(() => expect(kit.hints).toEqual(['响应超时，请稍后重试!']));
    await new Promise((r) => setTimeout(r, 600));
    expect(host.loadBlocksAtCentre).not.toHaveBeenCalled();
    // An unrelated request; its answer tells the app that the server is reachable again, and that
    // sets off the pending reload.
    await getVersion(1);
    await vi.waitFor(() => expect(fetchMyTerritories).toHaveBeenCalledTimes(1));
    expect(host.loadBlocksAtCentre).toHaveBeenCalledTimes(1);
    // 12800 - 5000 = 7800: the payment did go through although the app had reported a time-out.
    await vi.waitFor(() => expect(host.stones?.yuanshiAmount).toBe('7800'));
  });

  it('buying with too few 元石 offers the wallet', async () => {
    // The price of 50000 hundredths exceeds the balance of 12800.
    const { closed } = await openSheet(block('SZ0005', 6));
    fireEvent.click(screen.getByTestId('block_sheet.buy'));
    await confirm();
    await closed;
    const card = await foundText('账户余额不足，是否前往充值？');
    expect(card).toBeInTheDocument();
    // The second confirmation answers the wallet offer; the first one answered the purchase
    // dialog.
    await confirm();
    await vi.waitFor(() => expect(nav.currentName).toBe('/wallet'));
    expect(kit.hints).toEqual([]);
    expect(host.loadBlocksAtCentre).not.toHaveBeenCalled();
  });

  it.each([
    ['no coupon', 0, 1, '暂无可用兑换券'],
    ['a block above grade 1', 1, 2, '该兑换券只能兑换一级领地'],
  ])('an exchange with %s is refused on the phone', async (_n, coupons, grade, hint) => {
    // Each row breaks one condition alone: a grade 1 block without a coupon, then a coupon with a
    // grade 2 block.
    kit.stub().stub.state.wallet.coupons.set(kit.session.loginId, coupons);
    kit.stub().stub.state.territory.blocks = [
      { blockNo: 'SZ9000', grade, status: 0, x: 114.0512, y: 22.5344, xy: '' },
    ];
    kit.answer('block.config.get', { code: 0, data: [entry('1,2,3', '500;1;5', { grade: String(grade) })] });
    const { closed } = await openSheet(block('SZ9000', grade));
    fireEvent.click(screen.getByTestId('block_sheet.exchange'));
    // Checked without waiting: the refusal is decided in the tap itself. The sheet stays open
    // after it and has to be cancelled by hand.
    expect(kit.hints).toEqual([hint]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await closed;
    expect(() => kit.query('block.trade.add')).toThrow();
  });

  it('an upgrade asks once, upgrades and leaves the selection for the upgrade page below level 7', async () => {
    const switched = vi.fn(async () => undefined);
    // Swaps in a recorder for the tab switch and keeps the other jumps as they were; `detach` ends
    // this at the close of the test, since the jumps are shared beyond it.
    const detach = setTerritoryJumps({ ...territoryJumps(), switchHomeTab: switched });
    // the user holds SZ0001 (grade 2) and upgrades it into a free block of grade 3
    kit.stub().stub.state.territory.blocks = [
      { blockNo: 'SZ9001', grade: 2, status: 1, userId: Number(kit.session.loginId), x: 1, y: 1, xy: '' },
      { blockNo: 'SZ9002', grade: 3, status: 0, x: 114.0512, y: 22.5344, xy: '' },
    ];
    // The selection mode has to be set before the sheet opens, as it decides that the upgrade
    // cards are shown instead of the ways to buy.
    runInAction(() => {
      host.state.upgradeSelectionMode = true;
      host.state.upgradingTerritory = { id: 'SZ9001', level: 2 };
    });
    const { closed } = await openSheet(block('SZ9002', 3));
    expect(screen.getByText('领地升级')).toBeInTheDocument();
    expect(screen.getByTestId('block_sheet.upgrade1')).toHaveTextContent('20.00');
    fireEvent.click(screen.getByTestId('block_sheet.upgrade1'));
    fireEvent.click(within(await found('alert_dialog.card')).getByRole('button', { name: '确认' }));
    await closed;
    await vi.waitFor(() => expect(switched).toHaveBeenCalledWith(2, { animate: false }));
    // `blockNo` is the territory already held and `upBlockNo` the free block that was tapped;
    // swapping them would upgrade the wrong way round. The type is that of the pressed card.
    expect(Object.fromEntries(kit.own('block.upgrade'))).toEqual({
      city: 'city_shenZhen',
      addr: expect.stringContaining('深圳市') as unknown,
      blockNo: 'SZ9001',
      upBlockNo: 'SZ9002',
      type: '1',
    });
    expect(kit.toasts).toEqual(['领地升级成功']);
    expect(nav.currentName).toBe('/domain_manager');
    expect(host.state.upgradeSelectionMode).toBe(false);
    detach();
  });

  it('leaving the selection of a level-7 territory opens no upgrade page', async () => {
    runInAction(() => {
      host.state.upgradeSelectionMode = true;
      // Level 7 is the boundary: the level 2 territory above went on to the upgrade page, this one
      // stays on the home route. The selection mode ends in both cases.
      host.state.upgradingTerritory = { id: 'SZ9001', level: 7 };
    });
    await sheet.leaveUpgradeSelection();
    expect(nav.currentName).toBe('/home');
    expect(host.state.upgradeSelectionMode).toBe(false);
  });
});
