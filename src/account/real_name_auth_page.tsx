import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { RealNameAuthController, createRealNameAuthState } from './real_name_auth_controller';

export const RealNameAuthPage = observer(function RealNameAuthPage({
  controller,
}: PageProps<RealNameAuthController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText={controller.title} />} />;
});

export default definePage('/my/auth_center/auth', {
  bind: (route) =>
    registry.putIfAbsent(
      RealNameAuthController,
      () => new RealNameAuthController(createRealNameAuthState(), route.args),
    ),
  Page: RealNameAuthPage,
});
