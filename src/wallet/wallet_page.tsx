import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { WalletController, createWalletState } from './wallet_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const WalletPage = observer(function WalletPage(_props: PageProps<WalletController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="钱包" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(WalletController, () => new WalletController(createWalletState())),
  Page: WalletPage,
});
