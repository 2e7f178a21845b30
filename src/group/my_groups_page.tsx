import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PlainEmpty } from '../ui/plain_rows';
import { PlainTabs } from '../ui/plain_tabs';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { GroupInvitationStore, initGroupInvitationStore } from '../im/group_invitation_store';
import { MyGroupsController, createMyGroupsState } from './my_groups_controller';

export function bindMyGroupsPage(): MyGroupsController {
  registry.putIfAbsent(GroupInvitationStore, initGroupInvitationStore);
  return registry.putIfAbsent(MyGroupsController, () => new MyGroupsController(createMyGroupsState()));
}

export const MyGroupsPage = observer(function MyGroupsPage({ controller }: PageProps<MyGroupsController>) {
  const { tabTitles, tabIndex, groups } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar title={<PlainTabs titles={tabTitles} selected={tabIndex} />} />}>
      {!groups || groups.length === 0 ? <PlainEmpty text="没有群聊，快去加入/创建一个吧～" /> : null}
    </ThemedScaffold>
  );
});

export default definePage({ bind: bindMyGroupsPage, Page: MyGroupsPage });
