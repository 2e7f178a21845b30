import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ChangeProfileController, createChangeProfileState } from './change_profile_controller';

export const ChangeProfilePage = observer(function ChangeProfilePage(
  _props: PageProps<ChangeProfileController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="修改资料" />} />;
});

export default definePage('/change_profile', {
  bind: (route) =>
    registry.putIfAbsent(
      ChangeProfileController,
      () => new ChangeProfileController(createChangeProfileState(route.args)),
    ),
  Page: ChangeProfilePage,
});
