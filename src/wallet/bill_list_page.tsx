import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { BillListController, createBillListState } from './bill_list_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const BillListPage = observer(function BillListPage(_props: PageProps<BillListController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="账单明细" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(BillListController, () => new BillListController(createBillListState())),
  Page: BillListPage,
});
