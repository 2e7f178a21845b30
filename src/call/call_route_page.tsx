import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { CallRouteController, createCallRouteState } from './call_route_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const CallRoutePage = observer(function CallRoutePage(_props: PageProps<CallRouteController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="通话" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(CallRouteController, () => new CallRouteController(createCallRouteState())),
  Page: CallRoutePage,
});
