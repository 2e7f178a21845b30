import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  WithdrawAccountInfoController,
  createWithdrawAccountInfoState,
} from './withdraw_account_info_controller';

export const WithdrawAccountInfoPage = observer(function WithdrawAccountInfoPage(
  _props: PageProps<WithdrawAccountInfoController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="填写信息" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      WithdrawAccountInfoController,
      () => new WithdrawAccountInfoController(createWithdrawAccountInfoState()),
    ),
  Page: WithdrawAccountInfoPage,
});
