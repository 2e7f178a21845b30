import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PaymentResultController } from '../wallet/payment_result_controller';
import { RechargePage, bindRechargePage } from '../wallet/recharge_page';

/** "/top_up", which tells the payment result page, when it is open, how WeChat's payment ended. */
export default definePage('/top_up', {
  bind: () => bindRechargePage(() => registry.tryFind(PaymentResultController)),
  Page: RechargePage,
});
