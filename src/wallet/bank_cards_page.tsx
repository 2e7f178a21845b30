import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { BankCardsController, createBankCardsState } from './bank_cards_controller';

export const BankCardsPage = observer(function BankCardsPage(_props: PageProps<BankCardsController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="我的银行卡" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(BankCardsController, () => new BankCardsController(createBankCardsState())),
  Page: BankCardsPage,
});
