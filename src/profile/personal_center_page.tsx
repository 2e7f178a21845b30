import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { PersonalCenterController, createPersonalCenterState } from './personal_center_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const PersonalCenterPage = observer(function PersonalCenterPage(
  _props: PageProps<PersonalCenterController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="个人中心" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      PersonalCenterController,
      () => new PersonalCenterController(createPersonalCenterState()),
    ),
  Page: PersonalCenterPage,
});
