import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { PlainTabs } from '../ui/plain_tabs';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { BillListController, createBillListState } from './bill_list_controller';

export const BillListPage = observer(function BillListPage({ controller }: PageProps<BillListController>) {
  const { tabTitles, tabs } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="零钱明细" />}>
      <PlainTabs titles={tabTitles} selected={tabs.index} onSelect={(i) => tabs.select(i)} />
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () => registry.putIfAbsent(BillListController, () => new BillListController(createBillListState())),
  Page: BillListPage,
});
