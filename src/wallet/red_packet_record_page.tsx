import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { RedPacketRecordController, createRedPacketRecordState } from './red_packet_record_controller';

export const RedPacketRecordPage = observer(function RedPacketRecordPage(
  _props: PageProps<RedPacketRecordController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="红包记录" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      RedPacketRecordController,
      () => new RedPacketRecordController(createRedPacketRecordState()),
    ),
  Page: RedPacketRecordPage,
});
