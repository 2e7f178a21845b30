import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { TransferDetailsController, createTransferDetailsState } from './transfer_details_controller';

export const TransferDetailsPage = observer(function TransferDetailsPage(
  _props: PageProps<TransferDetailsController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="转账详情" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      TransferDetailsController,
      () => new TransferDetailsController(createTransferDetailsState()),
    ),
  Page: TransferDetailsPage,
});
