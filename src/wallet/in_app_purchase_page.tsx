import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StoneBalances } from '../territory/manage/stone_balances';
import { assetUrl } from '../ui/assets';
import { GradientButton } from '../ui/gradient_button';
import { scaleWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { StoneBalanceCard } from '../ui/stone_balance_card';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  InAppPurchaseController,
  createInAppPurchaseState,
  creditedStones,
} from './in_app_purchase_controller';
import './in_app_purchase_page.css';

const GOLD_BLOCK = 'assets/ts_gold_block.png';

export const InAppPurchasePage = observer(function InAppPurchasePage({
  controller,
}: PageProps<InAppPurchaseController>) {
  const { products, selectedProduct } = controller.state;
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="充值" />}>
      <div className="ts-iap">
        <StoneBalanceCard
          icon={GOLD_BLOCK}
          stoneName="元石"
          text={controller.balances.yuanshiDisplayText}
          testId="iap.balance"
        />
        {products.length > 0 && (
          <ul className="ts-iap-grid" aria-label="充值金额">
            {products.map((product) => {
              const stones = creditedStones(product.price);
              return (
                <li key={product.productId}>
                  <button
                    type="button"
                    className="ts-iap-tile"
                    aria-pressed={selectedProduct?.productId === product.productId}
                    aria-label={`${stones}元石 ¥${product.price}`}
                    onClick={() => controller.selectProduct(product)}
                  >
                    <img src={assetUrl(GOLD_BLOCK)} alt="" />
                    <span className="ts-iap-stones">{stones}</span>
                    <span className="ts-iap-price">{`¥${product.price}`}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        <div className="ts-iap-submit">
          <GradientButton
            text="充值"
            onTap={() => void controller.createIosOrder()}
            margin={{ top: scaleWidth(24) }}
          />
        </div>
      </div>
    </ThemedScaffold>
  );
});

export default definePage('/iap', {
  bind: () => {
    const balances = registry.putIfAbsent(StoneBalances, () => new StoneBalances());
    return registry.putIfAbsent(
      InAppPurchaseController,
      () => new InAppPurchaseController(createInAppPurchaseState(), balances),
    );
  },
  Page: InAppPurchasePage,
});
