import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { WithdrawController, createWithdrawState } from './withdraw_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const WithdrawPage = observer(function WithdrawPage(_props: PageProps<WithdrawController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="提现" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(WithdrawController, () => new WithdrawController(createWithdrawState())),
  Page: WithdrawPage,
});
