import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { BroadcastCenterController, createBroadcastCenterState } from './broadcast_center_controller';

export const BroadcastCenterPage = observer(function BroadcastCenterPage(
  _props: PageProps<BroadcastCenterController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="广播中心" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      BroadcastCenterController,
      () => new BroadcastCenterController(createBroadcastCenterState()),
    ),
  Page: BroadcastCenterPage,
});
