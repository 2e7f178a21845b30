import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { SendRedPacketController, createSendRedPacketState } from './send_red_packet_controller';

/** Kind 0 sends to one user; any other kind, or none, into a group. */
const ONE_TO_ONE_RED_PACKET = 0;

export const SendRedPacketPage = observer(function SendRedPacketPage({
  controller,
}: PageProps<SendRedPacketController>) {
  const title = controller.state.type === ONE_TO_ONE_RED_PACKET ? '普通红包' : '群红包';
  return <ThemedScaffold appBar={<StandardAppBar titleText={title} />} />;
});

export default definePage('/redPacket/sen_red_packet', {
  bind: (route) =>
    registry.putIfAbsent(
      SendRedPacketController,
      () => new SendRedPacketController(createSendRedPacketState(route.args)),
    ),
  Page: SendRedPacketPage,
});
