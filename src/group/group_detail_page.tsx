import { observer } from 'mobx-react-lite';
import { ChatPageController } from '../chat/chat_page_controller';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PlainEmpty, PlainList, PlainRow } from '../ui/plain_rows';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { GroupDetailController, createGroupDetailState } from './group_detail_controller';

/** Opened from a group's chat page, whose controller it needs; without one the page stays empty. */
export function bindGroupDetailPage(): GroupDetailController | null {
  const chat = registry.tryFind(ChatPageController);
  if (!chat) return null;
  return registry.putIfAbsent(
    GroupDetailController,
    () => new GroupDetailController(createGroupDetailState(), chat.state),
  );
}

export const GroupDetailPage = observer(function GroupDetailPage({
  controller,
}: PageProps<GroupDetailController | null>) {
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="群详情" />}>
      {controller ? (
        <PlainList label="群成员">
          {controller.state.shownMembers.map((member) => (
            <PlainRow
              key={member.userID}
              title={member.nameCard || member.nickName || member.userID}
              icon={member.faceUrl}
            />
          ))}
        </PlainList>
      ) : (
        <PlainEmpty />
      )}
    </ThemedScaffold>
  );
});

export default definePage({ bind: bindGroupDetailPage, Page: GroupDetailPage });
