import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { RedPacketDetailsController, createRedPacketDetailsState } from './red_packet_details_controller';

export const RedPacketDetailsPage = observer(function RedPacketDetailsPage(
  _props: PageProps<RedPacketDetailsController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="红包详情" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      RedPacketDetailsController,
      () => new RedPacketDetailsController(createRedPacketDetailsState()),
    ),
  Page: RedPacketDetailsPage,
});
