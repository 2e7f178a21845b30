import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { InAppPurchaseController, createInAppPurchaseState } from './in_app_purchase_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const InAppPurchasePage = observer(function InAppPurchasePage(
  _props: PageProps<InAppPurchaseController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="充值" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      InAppPurchaseController,
      () => new InAppPurchaseController(createInAppPurchaseState()),
    ),
  Page: InAppPurchasePage,
});
