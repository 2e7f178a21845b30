import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { InAppPurchaseController, createInAppPurchaseState } from './in_app_purchase_controller';

export const InAppPurchasePage = observer(function InAppPurchasePage({
  controller,
}: PageProps<InAppPurchaseController>) {
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="充值" />}>
      <ul aria-label="充值金额">
        {controller.state.amounts.map((amount) => (
          <li key={amount}>
            <button type="button" className="ts-num">
              {amount}
            </button>
          </li>
        ))}
      </ul>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      InAppPurchaseController,
      () => new InAppPurchaseController(createInAppPurchaseState()),
    ),
  Page: InAppPurchasePage,
});
