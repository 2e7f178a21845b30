import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { GroupApplicationsController, createGroupApplicationsState } from './group_applications_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const GroupApplicationsPage = observer(function GroupApplicationsPage(
  _props: PageProps<GroupApplicationsController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="群聊申请" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      GroupApplicationsController,
      () => new GroupApplicationsController(createGroupApplicationsState()),
    ),
  Page: GroupApplicationsPage,
});
