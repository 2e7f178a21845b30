import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { BillDetailController, createBillDetailState } from './bill_detail_controller';

export const BillDetailPage = observer(function BillDetailPage(_props: PageProps<BillDetailController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="零钱明细详情" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(BillDetailController, () => new BillDetailController(createBillDetailState())),
  Page: BillDetailPage,
});
