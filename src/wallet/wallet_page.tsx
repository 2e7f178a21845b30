import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { StoneBalances } from '../territory/manage/stone_balances';
import { WalletController, createWalletState } from './wallet_controller';

export const WalletPage = observer(function WalletPage({ controller }: PageProps<WalletController>) {
  const { balances } = controller;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="保险箱" />}>
      <dl>
        <dt>元石</dt>
        <dd className="ts-num">{balances.yuanshiDisplayText}</dd>
        <dt>精石</dt>
        <dd className="ts-num">{balances.jingshiDisplayText}</dd>
      </dl>
      <button type="button" onClick={controller.openWithdraw}>
        提现
      </button>
      <ul>
        {controller.state.chargeEntries.map((entry) => (
          <li key={entry.id}>
            <button type="button">{entry.title}</button>
          </li>
        ))}
      </ul>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () => {
    const balances = registry.putIfAbsent(StoneBalances, () => new StoneBalances());
    return registry.putIfAbsent(WalletController, () => new WalletController(createWalletState(), balances));
  },
  Page: WalletPage,
});
