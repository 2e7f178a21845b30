import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { RechargeController, createRechargeState } from './recharge_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const RechargePage = observer(function RechargePage(_props: PageProps<RechargeController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="充值" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(RechargeController, () => new RechargeController(createRechargeState())),
  Page: RechargePage,
});
