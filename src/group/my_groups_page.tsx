/*
 * Shows the user's groups in two tabs, both filtered from the one list the controller holds.
 * Binding puts the invitation store and the controller in the registry; the page then only reads
 * the controller's state and sends taps back to it. When the controller replaces the list after a
 * reload, the observing tabs render again without any call from here.
 */
import { observer } from 'mobx-react-lite';
import type { ImGroupInfo } from '../platform/im/im_sdk';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { currentLoginId } from '../store/local_store';
import { AvatarImage, DEFAULT_GROUP_HEAD } from '../ui/avatar';
import { EmptyState } from '../ui/empty_state';
import { scaleWidth } from '../ui/scale';
import { TabTitleBar } from '../ui/tab_title_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { GroupInvitationStore, initGroupInvitationStore } from '../im/group_invitation_store';
import { DEFAULT_GROUP_INTRO } from './group_defaults';
import { MyGroupsController, createMyGroupsState } from './my_groups_controller';
import './my_groups_page.css';

/**
 * A controller that is already registered is meant to be reused, so the fresh state is made inside
 * the callback and not before the lookup.
 */
export function bindMyGroupsPage(): MyGroupsController {
  registry.putIfAbsent(GroupInvitationStore, initGroupInvitationStore);
  return registry.putIfAbsent(MyGroupsController, () => new MyGroupsController(createMyGroupsState()));
}

/**
 * Empty texts count as missing here: a group without a name shows its id, one without an
 * introduction the default text.
 */
function GroupRow({ group, onTap }: { group: ImGroupInfo; onTap: () => void }) {
  return (
    <li>
      <button
        type="button"
        className="ts-my-group"
        onClick={onTap}
        data-testid={`group_list.row.${group.groupID}`}
      >
        <AvatarImage
          source={group.faceUrl || DEFAULT_GROUP_HEAD}
          size={scaleWidth(48)}
          tappable={false}
          alt="群头像"
        />
        <span className="ts-my-group-text">
          <span className="ts-my-group-name">{group.groupName || group.groupID}</span>
          <span className="ts-my-group-intro">{group.introduction || DEFAULT_GROUP_INTRO}</span>
        </span>
      </button>
    </li>
  );
}

/** One tab: "我加入的" (created: false) lists the groups somebody else owns, "我创建的" the user's own. */
const GroupsTab = observer(function GroupsTab({
  controller,
  created,
}: {
  controller: MyGroupsController;
  created: boolean;
}) {
  const { groups } = controller.state;
  // Null (the SDK gave no list) and an empty list look the same. The state starts out empty and a
  // refresh empties it first, so this also shows while groups are loading.
  if (!groups || groups.length === 0) return <EmptyState text="没有群聊，快去加入/创建一个吧～" />;
  const me = currentLoginId();
  // Comparing the ownership test with `created` lets one filter serve both tabs. For user "7", a
  // group owned by "7" gives true and belongs to the created tab; one owned by "9" gives false and
  // belongs to the joined tab. A group with an id is therefore in exactly one of them, and one
  // with an empty id is in neither.
  const shown = groups.filter((g) => g.groupID !== '' && (g.owner === me) === created);
  return (
    <ul className="ts-my-groups" data-testid={created ? 'group_list.created' : 'group_list.joined'}>
      {shown.map((group) => (
        <GroupRow key={group.groupID} group={group} onTap={() => controller.openGroupChat(group.groupID)} />
      ))}
    </ul>
  );
});

/**
 * `setTabIndex` is handed over as a bare function although it uses `this`, so it relies on the
 * controller having bound its methods. The tab controller belongs to the controller, which
 * disposes of it on closing; the page must not do so.
 */
export const MyGroupsPage = observer(function MyGroupsPage({ controller }: PageProps<MyGroupsController>) {
  const { tabTitles, tabIndex, tabController } = controller.state;
  return (
    <ThemedScaffold testId="group_list">
      <TabTitleBar
        titles={tabTitles}
        initialIndex={tabIndex}
        swiperController={tabController}
        showBack
        onTap={controller.setTabIndex}
        pages={[
          <GroupsTab key="joined" controller={controller} created={false} />,
          <GroupsTab key="created" controller={controller} created />,
        ]}
        actions={[
          <button
            key="applications"
            type="button"
            className="ts-my-groups-create"
            onClick={() => void controller.openGroupApplications()}
          >
            群邀请
          </button>,
          <button
            key="create"
            type="button"
            className="ts-my-groups-create"
            onClick={controller.openCreateGroup}
          >
            创建
          </button>,
        ]}
      />
    </ThemedScaffold>
  );
});

export default definePage({ bind: bindMyGroupsPage, Page: MyGroupsPage });
