import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { GroupManageController, createGroupManageState } from './group_manage_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const GroupManagePage = observer(function GroupManagePage(_props: PageProps<GroupManageController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="群管理" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(GroupManageController, () => new GroupManageController(createGroupManageState())),
  Page: GroupManagePage,
});
