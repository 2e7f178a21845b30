import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { WithdrawAccountInfoPage, bindWithdrawAccountInfoPage } from '../wallet/withdraw_account_info_page';
import { WithdrawController } from '../wallet/withdraw_controller';

/** "/write_info" over the withdrawal page, whose amount the form sends and which it tells of the result. */
export default definePage('/write_info', {
  bind: (route) => bindWithdrawAccountInfoPage(route, () => registry.tryFind(WithdrawController)),
  Page: WithdrawAccountInfoPage,
});
