import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { StoneBalances } from '../territory/manage/stone_balances';
import { RechargeController, createRechargeState } from './recharge_controller';

export const RechargePage = observer(function RechargePage(_props: PageProps<RechargeController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="充值" />} />;
});

export default definePage({
  bind: () => {
    const balances = registry.putIfAbsent(StoneBalances, () => new StoneBalances());
    return registry.putIfAbsent(
      RechargeController,
      () => new RechargeController(createRechargeState(), balances),
    );
  },
  Page: RechargePage,
});
