import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { GroupMemberListController, createGroupMemberListState } from './group_member_list_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const GroupMemberListPage = observer(function GroupMemberListPage(
  _props: PageProps<GroupMemberListController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="群成员" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      GroupMemberListController,
      () => new GroupMemberListController(createGroupMemberListState()),
    ),
  Page: GroupMemberListPage,
});
