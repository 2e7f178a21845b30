/*
 * Draws the outcome of a payment and ties it to the "/handle_callback" route. The binding hands
 * the raw route arguments to a controller with fresh state, and the component reads that
 * controller's getters while rendering. Because it is an observer, a result applied later redraws
 * the open page without a new navigation.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { PaymentResultController, createPaymentResultState } from './payment_result_controller';
import './payment_result_page.css';

export const PaymentResultPage = observer(function PaymentResultPage({
  controller,
}: PageProps<PaymentResultController>) {
  // Null means there is no amount to show, and the paragraph is left out. "+0" is a real line: a
  // successful recharge whose data carries no value still shows it.
  const amount = controller.amountLine;
  return (
    <ThemedScaffold appBar={<SimpleAppBar />}>
      <section className="ts-payment-result" data-testid="payment_result.body">
        <img src={assetUrl(controller.imageAsset)} alt={controller.isRecharge ? '元石' : '精石'} />
        {amount !== null && (
          <p className="ts-payment-result-amount" data-testid="payment_result.amount">
            {amount}
          </p>
        )}
        <p className="ts-payment-result-status" role="status" data-testid="payment_result.status">
          {controller.statusLine}
        </p>
      </section>
    </ThemedScaffold>
  );
});

export default definePage('/handle_callback', {
  // The arguments go in undecoded; the controller's onInit checks them and leaves the page when
  // they are unusable.
  bind: (route) =>
    registry.putIfAbsent(
      PaymentResultController,
      () => new PaymentResultController(createPaymentResultState(), route.args),
    ),
  Page: PaymentResultPage,
});
