import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { PaymentResultController, createPaymentResultState } from './payment_result_controller';

export const PaymentResultPage = observer(function PaymentResultPage(
  _props: PageProps<PaymentResultController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="支付结果" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      PaymentResultController,
      () => new PaymentResultController(createPaymentResultState()),
    ),
  Page: PaymentResultPage,
});
