import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { SendTransferController, createSendTransferState } from './send_transfer_controller';

export const SendTransferPage = observer(function SendTransferPage(
  _props: PageProps<SendTransferController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="转账" />} />;
});

export default definePage('/redPacket/sen_transfer', {
  bind: (route) =>
    registry.putIfAbsent(
      SendTransferController,
      () => new SendTransferController(createSendTransferState(route.args)),
    ),
  Page: SendTransferPage,
});
