/*
 * Checks how items are split into rows of two, how the mode switch swaps the title and the switch
 * text, and where the balance chips lead. Every controller here draws with a function fixed at 1,
 * so placeholder prices and statuses do not vary between runs.
 */
import { describe, expect, it } from 'vitest';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { MemoryBackend } from '../platform/kv/kv_store';
import { StoneBalances } from '../territory/manage/stone_balances';
import { ShopController, createShopState, itemRows } from './shop_controller';

const app = setUpAppNavigator();

const shop = () =>
  new ShopController(
    createShopState(() => 1),
    new StoneBalances(),
  );

describe('ShopController', () => {
  it.each([
    [15, 8, 1],
    [9, 5, 1],
    [21, 11, 1],
    [4, 2, 2],
    [0, 0, 0],
  ])('lays %i items out in %i rows of two, the last holding %i', (count, rows, last) => {
    const laid = itemRows(Array.from({ length: count }, (_, i) => i));
    expect(laid).toHaveLength(rows);
    // With no items there is no last row, so `?? 0` supplies the 0 the empty case expects.
    expect(laid.at(-1)?.length ?? 0).toBe(last);
    expect(laid.flat()).toEqual(Array.from({ length: count }, (_, i) => i));
  });

  it('switches between the shop and the backpack, keeping the chosen category', () => {
    const c = shop();
    c.selectShopCategory(2);
    c.toggleShopMode();
    expect([c.title, c.state.toggleText, c.state.selectedIndex]).toEqual(['我的背包', '商城', 2]);
    c.toggleShopMode();
    expect([c.title, c.state.toggleText]).toEqual(['商城', '我的背包']);
  });

  it.each([
    ['a visitor', '2', 'dialog', '/'],
    ['a registered user', '1', 'page', '/wallet'],
  ])('the balance chips ask %s to register, or open the wallet', async (_who, systemAccount, kind, route) => {
    // The store is filled before the controller acts, because systemAccount alone separates the
    // two cases.
    resetLocalStoreForTests();
    await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't', systemAccount }));
    void app.nav.push('/shop');
    shop().openWallet();
    expect(app.nav.top?.kind).toBe(kind);
    // A dialog lies above its page in the stack, so the visitor's case looks for the topmost page,
    // still the shop.
    if (kind === 'page') expect(app.nav.top?.route.name).toBe(route);
    else expect(app.nav.stack.filter((e) => e.isPage).at(-1)?.route.name).toBe('/shop');
  });
});
