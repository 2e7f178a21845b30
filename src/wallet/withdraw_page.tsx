import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { StoneBalances } from '../territory/manage/stone_balances';
import { WalletController, createWalletState } from './wallet_controller';
import { WithdrawController, createWithdrawState } from './withdraw_controller';

export const WithdrawPage = observer(function WithdrawPage(_props: PageProps<WithdrawController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="提现" />} />;
});

export default definePage({
  bind: () => {
    const balances = registry.putIfAbsent(StoneBalances, () => new StoneBalances());
    const wallet = registry.putIfAbsent(
      WalletController,
      () => new WalletController(createWalletState(), balances),
    );
    return registry.putIfAbsent(
      WithdrawController,
      () => new WithdrawController(createWithdrawState(), wallet, balances),
    );
  },
  Page: WithdrawPage,
});
