import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { RealNameAuthController, createRealNameAuthState } from './real_name_auth_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const RealNameAuthPage = observer(function RealNameAuthPage(
  _props: PageProps<RealNameAuthController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="实名认证" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(RealNameAuthController, () => new RealNameAuthController(createRealNameAuthState())),
  Page: RealNameAuthPage,
});
