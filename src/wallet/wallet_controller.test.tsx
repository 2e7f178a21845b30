/*
 * Drives the wallet home's and the charge settings page's controllers against a stub server and an
 * in-memory navigator, mostly without rendering a page. A price change runs through choosePrice,
 * which fetches the offers and opens a picker sheet on the navigator; pick then renders that sheet
 * and confirms an option, and the save follows in the background. Because nobody awaits that save,
 * its effects are polled with vi.waitFor. The call flags live on the shared imManager and the
 * controllers in the shared registry, so both are put back between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChargeStandardsController,
  createChargeStandardsState,
  offerLabel,
} from '../call/charge_settings_controller';
import { imManager } from '../im/im_manager';
import { NavigatorView } from '../platform/nav';
import { registry } from '../platform/registry';
import { localStore } from '../store/local_store';
import { StoneBalances } from '../territory/manage/stone_balances';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { setUpStubServer } from '../test/stub_server';
import { WalletController, createWalletState } from './wallet_controller';

// 10784 may set prices and is of charge level 2; 10001 may not
const SETTER = '10784';
const stub = setUpStubServer({ signedInAs: SETTER });
const app = setUpAppNavigator();

// The registry outlives a test, so a controller put by one case could otherwise be found by the
// page bound in the next.
beforeEach(() => {
  registry.reset();
});
afterEach(() => {
  cleanup();
  // The two call flags are set directly by some cases; left true, they would make choosePrice stop
  // at its call check in later tests.
  imManager.callOverlayOpen = false;
  imManager.routedCallFloating = false;
});

/**
 * Resolves only after both independent loads have landed. Without the second wait a test could
 * call choosePrice while canSetCharges is still false and get "暂无权限", and a late answer could
 * overwrite state the test has set itself.
 */
async function wallet(): Promise<WalletController> {
  const c = registry.put(WalletController, new WalletController(createWalletState(), new StoneBalances()));
  await vi.waitFor(() => expect(c.state.chargeConfigs).toHaveLength(3));
  await vi.waitFor(() => expect(c.state.canSetCharges).toBe(true));
  return c;
}

/** Renders the open picker sheet and confirms the option labelled `label`. */
function pick(label: string) {
  // Clears whatever is rendered first, so that the role queries find only the sheet's options and
  // its one "确定". The sheet must already be on top of the navigator.
  cleanup();
  const sheet = app.nav.top!;
  // The builder receives its close callback here, which removes the sheet by its own route key
  // rather than popping whatever is on top.
  render(<>{sheet.overlay!.builder(() => app.nav.remove(sheet.route.key))}</>);
  fireEvent.click(screen.getByRole('option', { name: label }));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
}

describe('the wallet home', () => {
  it('prices each card by the last config of its type, and at 0 without the right to set prices', async () => {
    const c = await wallet();
    expect(c.state.chargeItems.map((i) => c.priceText(i.id))).toEqual([
      '30元石/条',
      '50元石/分钟',
      '2000元石/分钟',
    ]);
    // CHAT is listed twice and the later 50 wins over 10; TALK has a config with a null amount and
    // VIDEO has none, and both fall back to 0.
    c.state.chargeConfigs = [
      { cfgType: 'CHAT', amount: 10 },
      { cfgType: 'CHAT', amount: 50 },
      { cfgType: 'TALK', amount: null },
    ];
    expect(c.state.chargeItems.map((i) => c.priceText(i.id))).toEqual([
      '50元石/条',
      '0元石/分钟',
      '0元石/分钟',
    ]);
    expect(c.configOf('video')).toBeNull();
    c.state.canSetCharges = false;
    expect(c.priceText('text')).toBe('0元石/条');
  });

  it('the cards follow the right to set prices as soon as it arrives, without another reason to redraw', async () => {
    const c = await wallet();
    runInAction(() => (c.state.canSetCharges = false));
    render(<NavigatorView nav={app.nav} />);
    void app.nav.push('/wallet');
    // the route finds the registered controller
    expect((await screen.findByTestId('wallet.charge.voice')).textContent).toContain('0元石/分钟');
    // The change has to reach the card through MobX alone, as nothing else triggers a render; act
    // flushes it before the synchronous checks below.
    act(() => {
      runInAction(() => (c.state.canSetCharges = true));
    });
    expect(screen.getByTestId('wallet.charge.voice').textContent).toContain('50元石/分钟');
    expect(screen.getByTestId('wallet.charge.video').textContent).toContain('2000元石/分钟');
  });

  it('a card saves the picked price, tells the server’s word, and updates every config of its type', async () => {
    const c = await wallet();
    // Resolves once the offers are fetched and the sheet is opened, not when a price is chosen, so
    // pick can follow directly.
    await c.choosePrice('text', c.configOf('text'), '文字收费');
    pick('50');
    await vi.waitFor(() => expect(c.priceText('text')).toBe('50元石/条'));
    expect(app.notices.toasts).toEqual(['设置成功']);
    // The amount goes out as the option's text, while the state keeps it as a number; the item id
    // "text" becomes the server type CHAT.
    expect(Object.fromEntries(stub.sentQueries('ucfg.update')[0])).toMatchObject({
      amount: '50',
      type: 'CHAT',
    });
  });

  it('a refused price is told and kept out', async () => {
    const c = await wallet();
    await c.choosePrice('text', c.configOf('text'), '文字收费');
    // The stub refuses 100 for this user. savePrice changes the configs only on an "ok" answer, so
    // the start value of 30 remains, and the refusal arrives as a toast.
    pick('100');
    await vi.waitFor(() => expect(app.notices.toasts).toEqual(['等级不足，无法设置该价格']));
    expect(c.priceText('text')).toBe('30元石/条');
  });

  it.each([
    ['without the right to set prices', (c: WalletController) => (c.state.canSetCharges = false), '暂无权限'],
    ['during a call', () => (imManager.callOverlayOpen = true), '通话中无法设置收费'],
    ['while a routed call floats', () => (imManager.routedCallFloating = true), '通话中无法设置收费'],
  ])('%s a card asks nothing', async (_case, arrange, toast) => {
    const c = await wallet();
    // Must come after wallet(), which waits for canSetCharges to become true and would never
    // return if the right were taken away first.
    arrange(c);
    await c.choosePrice('voice', c.configOf('voice'), '语音收费');
    expect(app.notices.toasts).toEqual([toast]);
    expect(stub.sentQueries('type.list.get')).toHaveLength(0);
  });

  it('a card without a config of its type ignores the tap', async () => {
    const c = await wallet();
    // The right is there and no call is running, so it is the missing config that ends the method
    // before the offers are requested.
    await c.choosePrice('video', null, '视频收费');
    expect(stub.sentQueries('type.list.get')).toHaveLength(0);
  });

  it.each([
    [true, '/iap'],
    [false, '/top_up'],
    [null, '/top_up'],
  ])('"充值" with the review switch stored as %s opens %s', async (audit, route) => {
    // For null nothing is written, which covers a switch that was never stored; only a stored true
    // leads to "/iap".
    if (audit !== null) await localStore().setBool('key_isAuditTheAccount', audit);
    const c = new WalletController(createWalletState(), new StoneBalances());
    c.openRecharge();
    expect(app.nav.currentName).toBe(route);
  });
});

describe('the charge settings page', () => {
  it('shows its start prices until the server answers, then the user’s', async () => {
    const c = new ChargeStandardsController(createChargeStandardsState());
    expect([c.state.chatPrice, c.state.talkPrice, c.state.videoPrice]).toEqual([30, 50, 2000]);
    // Only CHAT is stored for the user, so the chat price turns from 30 into 10 while talk and
    // video keep their start values of 50 and 2000.
    stub.stub.state.wallet.chargeConfigs.set(SETTER, [{ cfgType: 'CHAT', amount: 10 }]);
    await c.loadConfigs();
    expect([c.state.chatPrice, c.state.talkPrice, c.state.videoPrice, c.state.level]).toEqual([
      10, 50, 2000, 2,
    ]);
  });

  // The mark appears when the opening level exceeds the user's: 3 > 2 marks 100, while 2 at level
  // 2 stays plain. The label mixes a full-width opening bracket with a half-width closing one, and
  // pick has to match it exactly.
  it.each([
    ['10', '1', 2, '10'],
    ['50', '2', 2, '50'],
    ['100', '3', 2, '100（lv3)开放'],
  ])('an offer of %s opening at level %s reads, at level %i, "%s"', (value, key, level, text) =>
    expect(offerLabel(value, key, level)).toBe(text),
  );

  it('marks the offers above the level, still sends a marked one, and keeps the price when it is refused', async () => {
    const c = registry.put(
      ChargeStandardsController,
      new ChargeStandardsController(createChargeStandardsState()),
    );
    // The marks depend on the level, so the picker may be opened only after the level has loaded.
    await vi.waitFor(() => expect(c.state.level).toBe(2));
    await c.choosePrice(c.state.chatPrice, 0, '文字聊天');
    expect(c.state.optionValues).toEqual(['10', '30', '50', '100']);
    // Picks by the marked label, yet the request carries the bare value "100" from optionValues.
    pick('100（lv3)开放');
    await vi.waitFor(() => expect(app.notices.hints).toEqual(['等级不足，无法设置该价格']));
    expect(stub.sentQueries('ucfg.update')[0].get('amount')).toBe('100');
    expect(c.state.chatPrice).toBe(30);
    await c.choosePrice(c.state.chatPrice, 0, '文字聊天');
    pick('50');
    await vi.waitFor(() => expect(c.state.chatPrice).toBe(50));
  });

  it.each([
    ['during a call', () => (imManager.callOverlayOpen = true)],
    ['while a routed call floats', () => (imManager.routedCallFloating = true)],
  ])('%s offers nothing', async (_case, arrange) => {
    arrange();
    const c = new ChargeStandardsController(createChargeStandardsState());
    await c.choosePrice(30, 0, '文字聊天');
    expect(app.notices.toasts).toEqual(['通话中无法设置收费']);
    expect(stub.sentQueries('type.list.get')).toHaveLength(0);
  });
});
