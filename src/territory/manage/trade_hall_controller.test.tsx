/*
 * Runs the trade hall's controller, its listing card and the list pages against a stub server, and
 * checks both what the user sees and which queries were sent. Most controller tests start from
 * hall(), which has already loaded the listings, and then call an action or answer its dialog. The
 * stub, the navigator and the notice recorder are shared by the tests; the last two are made anew
 * before each one. Actions that return a promise are awaited, while those that start a load in the
 * background need waitFor.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRADE_LISTINGS } from '../../../stub-server/methods/trade';
import { blockTradeRecordFromJson, getVersion } from '../../net/api';
import type { Navigator } from '../../platform/nav';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { TessaroBlockOrderType } from '../../ui/enums';
import { mountNavigator, viewRoute } from '../../test/kit_support';
import { installTestNavigator, pageNames, renderTopOverlay, topOverlay } from '../../test/launch_kit';
import { GARBAGE_ANSWERS, garbageFor } from '../../test/garbage_answers';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { setUpStubServer } from '../../test/stub_server';
import { BlockListingCard } from './block_listing_card';
import { MyBlockOrdersController, createMyBlockOrdersState } from './my_block_orders_controller';
import { MyBlockOrdersPage } from './my_block_orders_page';
import { ListingAction, TradeHallController, createTradeHallState } from './trade_hall_controller';
import { TradeHallPage } from './trade_hall_page';

/**
 * The signed-in user owns listing 9003, which is why buying it is refused and taking it off works.
 * Tests expect the full set of listings again after an earlier one bought a block, so each must
 * start from fresh stub data.
 */
const stub = setUpStubServer({ signedInAs: '10001' });
let nav: Navigator;
let notices: NoticeRecord;

beforeEach(() => {
  registry.reset();
  nav = installTestNavigator(['/block/trad_center', '/block/option', '/block/detail', '/top_up', '/iap']);
  // Puts the hall at the bottom of the stack, so dialogs and the option page open above it and a
  // pop has a page to return to.
  void nav.push('/block/trad_center');
  notices = recordNotices();
});
afterEach(() => {
  cleanup();
  notices.stop();
  // The overlay store is a module-wide object, so a loading state left by one test would otherwise
  // reach the next.
  overlayStore.dismissLoading();
});

/**
 * Takes the record from the stub's own data and not from the controller's list, so an action can
 * be tried on a listing whatever is loaded.
 */
const listing = (id: string) => blockTradeRecordFromJson(TRADE_LISTINGS.find((l) => l.id === id));
const numbers = (list: { blockNo: string | null }[]) => list.map((r) => r.blockNo);

/**
 * Calls loadTradeListings directly in place of onInit, which does not hand back its promise. The
 * first load is thus finished before a test counts requests.
 */
async function hall(): Promise<TradeHallController> {
  const c = new TradeHallController(createTradeHallState());
  await c.loadTradeListings();
  return c;
}

/**
 * Expects the dialog to be open on the navigator already. The cleanup removes earlier renderings,
 * since a second copy of the button would make getByRole throw.
 */
function tapInDialog(label: string) {
  cleanup();
  renderTopOverlay(nav);
  fireEvent.click(screen.getByRole('button', { name: label }));
}

describe('the two tabs', () => {
  it('the hall asks for queryType 0, my listings for 1; a tab change reloads without the filter', async () => {
    const c = await hall();
    expect(numbers(c.state.hallBlocks)).toEqual(['1000021', '1000022', '1000023']);
    // Only addr, gradeStr and priceRange pass through listingQueryOf; town and needJump are
    // dropped there.
    c.applyListingFilter({ gradeStr: '5', addr: '深圳市', town: 'x', needJump: false });
    await vi.waitFor(() => expect(numbers(c.state.hallBlocks)).toEqual(['1000022']));
    expect(stub.sentQueries('block.trade.list').at(-1)?.get('gradeStr')).toBe('5');

    // The controller selects the tab first and then loads, because the load reads the current
    // index to choose queryType and the list it fills.
    c.onTradeTabChanged(1);
    await vi.waitFor(() => expect(numbers(c.state.myOnSaleBlocks)).toEqual(['1000023']));
    const last = stub.sentQueries('block.trade.list').at(-1);
    expect([last?.get('queryType'), last?.get('gradeStr'), last?.get('town')]).toEqual(['1', null, null]);
    expect(numbers(c.state.myOnSaleBlocks)).toEqual(['1000023']);
    // Still the filtered result: a load replaces only the list of the tab it was started for.
    expect(numbers(c.state.hallBlocks)).toEqual(['1000022']);
  });

  it('no filter reloads with no arguments', async () => {
    const c = await hall();
    const before = stub.sentQueries('block.trade.list').length;
    c.applyListingFilter(null);
    await vi.waitFor(() => expect(stub.sentQueries('block.trade.list')).toHaveLength(before + 1));
    // Looks at the keys, so that a gradeStr sent with an empty value would fail too.
    expect([...stub.sentQueries('block.trade.list').at(-1)!.keys()]).not.toContain('gradeStr');
  });
});

describe('buying', () => {
  it('asks first; a purchase toasts and the hall reloads without the bought block', async () => {
    const c = await hall();
    // Not awaited, as the purchase starts only when the dialog's button is pressed: onConfirm
    // closes the dialog and then calls runListingAction.
    void c.confirmListingAction(ListingAction.BUY, listing('9001'));
    expect(topOverlay(nav)).toBeDefined();
    cleanup();
    renderTopOverlay(nav);
    expect(screen.getByText('是否购买该领地?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The toast is shown before the reload, so once the list has changed the toast is already
    // recorded.
    await vi.waitFor(() => expect(numbers(c.state.hallBlocks)).toEqual(['1000022', '1000023']));
    expect(notices.toasts).toEqual(['购买成功,可前往我的领地查看!']);
  });

  it('a second confirmation while the purchase is on its way pays nothing more', async () => {
    const c = await hall();
    // Skips the dialog to start both purchases in the same turn; they meet in the purchases queue
    // under one key, and a single payment and a single toast come out.
    await Promise.all([
      c.runListingAction(ListingAction.BUY, listing('9001')),
      c.runListingAction(ListingAction.BUY, listing('9001')),
    ]);
    expect(stub.sentQueries('trade.pay')).toHaveLength(1);
    expect(notices.toasts).toEqual(['购买成功,可前往我的领地查看!']);
  });

  it('"取消" sends nothing', async () => {
    const c = await hall();
    void c.confirmListingAction(ListingAction.BUY, listing('9001'));
    tapInDialog('取消');
    expect(topOverlay(nav)).toBeUndefined();
    expect(stub.sentQueries('trade.pay')).toHaveLength(0);
  });

  it('too few 元石 asks to recharge and opens the top-up page', async () => {
    const c = await hall();
    // Resolves with the recharge dialog still open, because buy does not wait for that dialog.
    await c.runListingAction(ListingAction.BUY, listing('9002'));
    cleanup();
    renderTopOverlay(nav);
    expect(screen.getByText('账户余额不足，是否前往充值？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(pageNames(nav).at(-1)).toBe('/top_up'));
  });

  it.each(GARBAGE_ANSWERS)(
    'a purchase answered with %s says so and reloads the hall, which shows whether it went through',
    async (_name, garbage) => {
      const c = await hall();
      const loads = stub.sentQueries('block.trade.list').length;
      // Set after hall(), and for the payment alone, so the listings still load normally.
      stub.fault(garbageFor('trade.pay', garbage));
      await c.runListingAction(ListingAction.BUY, listing('9001'));
      expect(notices.hints).toEqual(['请检查网络!']);
      expect(notices.toasts).toEqual([]);
      // Can be checked at once: buy awaits the reload in its unreadable branch.
      expect(stub.sentQueries('block.trade.list')).toHaveLength(loads + 1);
    },
  );

  it('a purchase the app stopped waiting for reloads the hall once the server answers again', async () => {
    const c = await hall();
    // The answer comes later than the app waits, but the stub still carries out the purchase. buy
    // shows no hint of its own in this case; it only registers a reload through
    // reloadAfterTimeout.
    stub.fault({ method: 'trade.pay', delayMs: 1900, times: 1 });
    await c.runListingAction(ListingAction.BUY, listing('9001'));
    expect(notices.hints).toEqual(['响应超时，请稍后重试!']);
    await new Promise((r) => setTimeout(r, 600));
    // Time alone brings no reload, so the bought block is still listed. The next answered request,
    // here getVersion, sets it off.
    expect(numbers(c.state.hallBlocks)).toEqual(['1000021', '1000022', '1000023']);
    await getVersion(1);
    await vi.waitFor(() => expect(numbers(c.state.hallBlocks)).toEqual(['1000022', '1000023']));
  });

  it('the server refuses one’s own listing and its message is shown', async () => {
    const c = await hall();
    await c.runListingAction(ListingAction.BUY, listing('9003'));
    expect(notices.hints).toEqual(['不能购买自己出售的领地']);
    expect(notices.toasts).toEqual([]);
  });
});

describe('taking off and editing', () => {
  it('takes one’s own listing off; the server refuses someone else’s', async () => {
    const c = await hall();
    await c.runListingAction(ListingAction.TAKE_OFF, listing('9002'));
    // A refusal returns before the success toast and the reload.
    expect(notices.toasts).toEqual([]);
    expect(notices.hints.at(-1)).toBe('只能下架自己出售的领地');
    await c.runListingAction(ListingAction.TAKE_OFF, listing('9003'));
    expect(notices.toasts).toEqual(['下架成功！']);
    expect(numbers(c.state.hallBlocks)).toEqual(['1000021', '1000022']);
    expect(stub.sentQueries('block.trade.update').at(-1)?.get('blockOrderId')).toBe('9003');
  });

  it('edit opens the option page with the listing and reloads when it returns', async () => {
    const c = await hall();
    const before = stub.sentQueries('block.trade.list').length;
    // The promise is kept and not awaited yet: it settles only after the option page has closed
    // and the list has reloaded, so awaiting it before the pop would hang.
    const done = c.runListingAction(ListingAction.EDIT, listing('9003'));
    await vi.waitFor(() => expect(nav.topPage?.route.name).toBe('/block/option'));
    const top = nav.topPage!;
    expect(top.route.name).toBe('/block/option');
    expect(top.route.args).toMatchObject({ id: '2', type: 'edit', data: { blockNo: '1000023' } });
    nav.pop();
    await done;
    expect(stub.sentQueries('block.trade.list').length).toBe(before + 1);
  });
});

describe('the listing card', () => {
  it('has no "购买" on the signed-in user’s own hall listing, and shows "未知" without a number', () => {
    const own = listing('9003');
    render(<BlockListingCard record={own} kind={1} orderType={TessaroBlockOrderType.GOLD_BUY} />);
    expect(screen.queryByRole('button', { name: '购买' })).toBeNull();
    cleanup();
    // User 7 is not the signed-in one, so the buy button appears. The record has no block number
    // and no time, which gives the "未知" text and a countdown of zeros.
    render(
      <BlockListingCard record={blockTradeRecordFromJson({ userId: 7 })} kind={1} orderType={undefined} />,
    );
    expect(screen.getByRole('button', { name: '购买' })).toBeTruthy();
    expect(screen.getByText('领地编号:未知')).toBeTruthy();
    expect(screen.getByText('0天00小时00分后下架')).toBeTruthy();
  });
});

describe('the filter at the top of the lists', () => {
  const pageRoute = { key: 'listings', name: '/listings', pattern: '/listings', args: undefined, params: {} };
  // the hall draws one panel per tab: the first tab's is the one on screen
  const panel = () => screen.getAllByTestId('filter_panel')[0];
  // Picks from the widest area down, waiting for each field to appear. The panel has a "确定" button
  // too, so the last click is confined to the sheet.
  async function pickRegion(province: string, city: string, town: string) {
    fireEvent.click(within(panel()).getByTestId('filter_panel.region'));
    const choose = async (label: string, value: string) =>
      fireEvent.change(await screen.findByLabelText(label), { target: { value } });
    await choose('省份', province);
    await choose('城市', city);
    await choose('区县', town);
    const sheet = screen.getByLabelText('省份').closest('[role="dialog"]') ?? document.body;
    await act(async () => fireEvent.click(within(sheet as HTMLElement).getByText('确定')));
  }

  // Each page is given as a function, so its controller is built inside the test, after
  // beforeEach, and not while the table is read.
  it.each([
    [
      'the hall',
      '0',
      () => <TradeHallPage controller={new TradeHallController(createTradeHallState())} route={pageRoute} />,
    ],
    [
      'my orders',
      '2',
      () => (
        <MyBlockOrdersPage
          controller={new MyBlockOrdersController(createMyBlockOrdersState())}
          route={pageRoute}
        />
      ),
    ],
  ])('%s reloads with the picked region, and a reset reloads without it', async (name, queryType, page) => {
    await mountNavigator([viewRoute(`/listings_${name}`, page)]);
    await pickRegion('北京市', '北京市', '朝阳区');
    // Waits until the panel shows the region, so that confirming cannot send the filter as it was
    // before the pick.
    await vi.waitFor(() =>
      expect(within(panel()).getByTestId('filter_panel.region')).toHaveTextContent('朝阳区'),
    );
    const before = stub.sentQueries('block.trade.list').length;
    fireEvent.click(within(panel()).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(stub.sentQueries('block.trade.list')).toHaveLength(before + 1));
    const filtered = stub.sentQueries('block.trade.list').at(-1);
    // The province and the city are both 北京市, and addr holds that name once, followed by the
    // district. The district travels inside addr, so no town is sent.
    expect([filtered?.get('queryType'), filtered?.get('addr'), filtered?.get('town')]).toEqual([
      queryType,
      '北京市朝阳区',
      null,
    ]);
    fireEvent.click(within(panel()).getByRole('button', { name: '重置' }));
    await vi.waitFor(() => expect(stub.sentQueries('block.trade.list')).toHaveLength(before + 2));
    expect(stub.sentQueries('block.trade.list').at(-1)?.get('addr')).toBeNull();
  });
});
