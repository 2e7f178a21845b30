import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PlainList, PlainRow } from '../ui/plain_rows';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { GroupMemberListController, createGroupMemberListState } from './group_member_list_controller';

export const GroupMemberListPage = observer(function GroupMemberListPage({
  controller,
}: PageProps<GroupMemberListController>) {
  const { title, rows } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText={title} />}>
      <PlainList>
        {rows.map((row) => (
          <PlainRow key={row.userID} title={row.name} icon={row.faceUrl} />
        ))}
      </PlainList>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      GroupMemberListController,
      () => new GroupMemberListController(createGroupMemberListState()),
    ),
  Page: GroupMemberListPage,
});
