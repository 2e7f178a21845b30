import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { SendRedPacketController, createSendRedPacketState } from './send_red_packet_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const SendRedPacketPage = observer(function SendRedPacketPage(
  _props: PageProps<SendRedPacketController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="发红包" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      SendRedPacketController,
      () => new SendRedPacketController(createSendRedPacketState()),
    ),
  Page: SendRedPacketPage,
});
