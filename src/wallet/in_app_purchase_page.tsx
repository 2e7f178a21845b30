/*
 * Fills the shared top-up layout with the store's products and the user's balance. A tap on a tile
 * only selects a product in the controller; the submit button starts the order for that selection,
 * and the controller reports the outcome.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { stoneBalances } from '../territory/manage/stone_balances';
import { assetUrl } from '../ui/assets';
import {
  InAppPurchaseController,
  createInAppPurchaseState,
  creditedStones,
} from './in_app_purchase_controller';
import './in_app_purchase_page.css';
import { TopUpLayout, TopUpTile } from './top_up_layout';

const GOLD_BLOCK = 'assets/ts_gold_block.png';

export const InAppPurchasePage = observer(function InAppPurchasePage({
  controller,
}: PageProps<InAppPurchaseController>) {
  const { products, selectedProduct } = controller.state;
  return (
    <TopUpLayout
      className="ts-iap"
      balanceIcon={GOLD_BLOCK}
      balanceText={controller.balances.yuanshiDisplayText}
      balanceTestId="iap.balance"
      tilesLabel="充值金额"
      tiles={products.map((product) => {
        // Computed from the price, not supplied by the store: a price of "68" shows 4760.
        // Selection is compared by product id, so it still matches after the product list is
        // replaced.
        const stones = creditedStones(product.price);
        return (
          <li key={product.productId}>
            <TopUpTile
              className="ts-iap-tile"
              stones={stones}
              price={product.price}
              selected={selectedProduct?.productId === product.productId}
              onSelect={() => controller.selectProduct(product)}
            >
              <img src={assetUrl(GOLD_BLOCK)} alt="" />
              <span className="ts-iap-stones">{stones}</span>
              <span className="ts-iap-price">{`¥${product.price}`}</span>
            </TopUpTile>
          </li>
        );
      })}
      onSubmit={() => void controller.createIosOrder()}
    />
  );
});

export default definePage('/iap', {
  bind: () => {
    // The controller gets the shared balance object, so the sync it starts after a verified
    // purchase updates the figure shown at the top of this page.
    const balances = stoneBalances();
    return registry.putIfAbsent(
      InAppPurchaseController,
      () => new InAppPurchaseController(createInAppPurchaseState(), balances),
    );
  },
  Page: InAppPurchasePage,
});
