/*
 * Draws the shop: balance chips and the mode switch on top, category tabs below, then the chosen
 * category's items on shelves of two square cards. The default export takes its ShopController
 * from the registry. Taps on the chips, the switch and the tabs go to that controller, and the
 * observer components draw again when the state they read changes. The cards themselves take no
 * taps.
 */
import { observer } from 'mobx-react-lite';
import type { BoxItem } from '../net/api/models/box_item';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { stoneBalances } from '../territory/manage/stone_balances';
import { assetUrl } from '../ui/assets';
import { scaleFontSize, scaleWidth, screenWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ShopController, createShopState, itemRows } from './shop_controller';
import './shop_page.css';

/**
 * Used both for the price on a card and for the first balance chip, so a new picture changes both.
 */
const YUANSHI_ICON = 'assets/vel_mora/yuan_shi_small.png';
const JINGSHI_ICON = 'assets/vel_mora/jing_shi_small.png';

/** The item picture until items carry their own: a square of the card's colour with a white "+", drawn here. */
function PlaceholderPicture({ color }: { color: string }) {
  // "slice" scales the square until it covers the whole element and crops what is left over, so
  // the colour leaves no bare edges.
  return (
    <svg
      className="ts-shop-card-picture"
      viewBox="0 0 200 200"
      aria-hidden="true"
      preserveAspectRatio="xMidYMid slice"
    >
      <rect width="200" height="200" fill={color} />
      <text x="100" y="100" fill="#fff" fontSize="40" textAnchor="middle" dominantBaseline="central">
        +
      </text>
    </svg>
  );
}

/**
 * The caller picks `color` by column, not by item: the left card of a row gets one colour and the
 * right card the other.
 */
function ShopCard({ item, color }: { item: BoxItem; color: string }) {
  // Two cards share the screen width that remains after the fixed part. On a screen 390 wide at a
  // scale of 1, each side is (390 - 122) / 2 = 134, and two cards with the row's gap of 16 take
  // 284.
  const side = (screenWidth() - scaleWidth(122)) / 2;
  // Strict equality matters here: an item whose status is null counts as not owned.
  const owned = item.status === 0;
  return (
    <div
      className={`ts-shop-card${owned ? ' ts-shop-card-owned' : ''}`}
      data-testid="shop.card"
      style={{ width: side, height: side }}
    >
      <PlaceholderPicture color={color} />
      <div className="ts-shop-card-shade" />
      {owned && (
        <span className="ts-shop-card-tag" style={{ fontSize: scaleFontSize(10) }}>
          已拥有
        </span>
      )}
      <div className="ts-shop-card-foot">
        <span className="ts-shop-card-name" style={{ fontSize: scaleFontSize(14) }}>
          {item.cateName}
        </span>
        <span className="ts-shop-card-price" style={{ fontSize: scaleFontSize(12) }}>
          <img src={assetUrl(YUANSHI_ICON)} alt="元石" width={scaleWidth(14)} height={scaleWidth(14)} />
          {String(item.price ?? 0)}
        </span>
      </div>
    </div>
  );
}

/**
 * An observer of its own, so the balance texts are read in this render and not in ShopPage's.
 */
const BalanceChips = observer(function BalanceChips({ controller }: { controller: ShopController }) {
  const { balances } = controller;
  const icon = scaleWidth(20);
  // Both chips sit inside one button, so a tap on either opens the wallet.
  return (
    <button
      type="button"
      className="ts-shop-balances"
      data-testid="shop.balances"
      onClick={controller.openWallet}
    >
      <span className="ts-shop-chip">
        <img src={assetUrl(YUANSHI_ICON)} alt="元石" width={icon} height={icon} />
        <b>{balances.yuanshiDisplayText}</b>
      </span>
      <span className="ts-shop-chip">
        <img src={assetUrl(JINGSHI_ICON)} alt="精石" width={icon} height={icon} />
        <b>{balances.jingshiDisplayText}</b>
      </span>
    </button>
  );
});

export const ShopPage = observer(function ShopPage({ controller }: PageProps<ShopController>) {
  const { toggleText, categories, selectedIndex } = controller.state;
  // An index without a category gives an empty panel instead of an error. The switch between shop
  // and backpack leaves `categories` alone, so both modes list the same items.
  const items = categories[selectedIndex]?.data ?? [];
  // toggleShopMode is passed as a bare reference and uses `this`, so it must stay bound to its
  // controller. In the panel, 9 items make 5 rows; the fifth has no row[1], and its right card is
  // left out.
  return (
    <ThemedScaffold appBar={<SimpleAppBar title={controller.title} showDivider={false} />} testId="shop">
      <div className="ts-shop">
        <div className="ts-shop-head" style={{ padding: `0 ${scaleWidth(16)}px` }}>
          <BalanceChips controller={controller} />
          <button
            type="button"
            className="ts-shop-toggle"
            style={{ fontSize: scaleFontSize(14) }}
            onClick={controller.toggleShopMode}
          >
            {toggleText}
          </button>
        </div>
        <div role="tablist" className="ts-shop-tabs" style={{ marginTop: scaleWidth(52) - scaleWidth(44) }}>
          {categories.map((category, i) => (
            <button
              key={category.id}
              type="button"
              role="tab"
              aria-selected={i === selectedIndex}
              className="ts-shop-tab"
              style={{ fontSize: scaleFontSize(i === selectedIndex ? 18 : 16) }}
              onClick={() => controller.selectShopCategory(i)}
            >
              {category.name}
            </button>
          ))}
        </div>
        <div className="ts-shop-panel" data-testid="shop.panel">
          {itemRows(items).map((row, r) => (
            <div key={r} className="ts-shop-row" data-testid="shop.row" style={{ gap: scaleWidth(16) }}>
              <ShopCard item={row[0]} color="#9f05ff" />
              {row[1] && <ShopCard item={row[1]} color="#ff7903" />}
              <div className="ts-shop-shelf" aria-hidden="true" />
            </div>
          ))}
        </div>
      </div>
    </ThemedScaffold>
  );
});

/**
 * The factory runs only when no ShopController is registered. Until then the same controller is
 * reused, and with it the mode, the chosen tab and the drawn prices.
 */
export default definePage({
  bind: () => {
    const balances = stoneBalances();
    return registry.putIfAbsent(ShopController, () => new ShopController(createShopState(), balances));
  },
  Page: ShopPage,
});
