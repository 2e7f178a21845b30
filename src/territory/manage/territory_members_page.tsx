/*
 * Shows a territory's members as a list of rows and lets the viewer open a profile or manage a
 * member. The route's arguments seed the controller's state, and the page draws from that state
 * and hands the controller on to each row. Taps go back to the controller, which owns loading,
 * paging and the action sheets, so the components here keep no state. What the viewer may do
 * depends on two values: their own identity in the state and the identity of the member in the
 * row.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { UserNavigator } from '../../profile/user_navigator';
import { assetUrl } from '../../ui/assets';
import { AvatarImage } from '../../ui/avatar';
import { PullRefreshList } from '../../ui/pull_refresh_list';
import { argMap, argText } from '../../ui/route_args';
import { scaleFontSize, scaleWidth } from '../../ui/scale';
import { SimpleAppBar } from '../../ui/simple_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { OWNER_IDENTITY, canManage } from './block_member';
import type { BlockMember } from '../../net/api/models/block_member_records';
import { PLACEHOLDER_HEAD } from './character_figures';
import { TerritoryMembersController, createTerritoryMembersState } from './territory_members_controller';
import './territory_members_page.css';

/**
 * Keyed by the member's identity number. A number without an entry, such as 0, gives undefined
 * despite the declared value type, and the row then shows no badge.
 */
const BADGES: Readonly<Record<number, { text: string; color: string }>> = {
  3: { text: '领主', color: '#FF9900' },
  2: { text: '管理员', color: '#6C5EFE' },
  1: { text: '永久居民', color: '#CA3BFC' },
};

const MemberRow = observer(function MemberRow({
  member,
  controller,
}: {
  member: BlockMember;
  controller: TerritoryMembersController;
}) {
  const badge = member.identity === null ? undefined : BADGES[member.identity];
  // Wrapped in observer, the row reads the viewer's identity from the state itself, so the manage
  // button follows that value even when it arrives after the members.
  const manageable = canManage(controller.state.myIdentity, member);
  return (
    <li className="ts-member-row" data-testid={`member_row.${member.userId ?? ''}`}>
      <button
        type="button"
        className="ts-member-open"
        onClick={() => void UserNavigator.openUserProfile(String(member.userId))}
      >
        <AvatarImage source={member.head ?? PLACEHOLDER_HEAD} size={scaleWidth(48)} tappable={false} alt="" />
        <span className="ts-member-text">
          <span className="ts-member-name" style={{ fontSize: scaleFontSize(14) }}>
            {member.name ?? ''}
          </span>
          {badge && (
            <span
              className="ts-member-badge"
              style={{ background: badge.color, fontSize: scaleFontSize(10) }}
            >
              {badge.text}
            </span>
          )}
        </span>
      </button>
      {manageable && (
        <button
          type="button"
          className="ts-member-manage"
          style={{ fontSize: scaleFontSize(12) }}
          aria-label={`管理${member.name ?? String(member.userId)}`}
          onClick={() => void controller.showMemberActions(member)}
        >
          管理
        </button>
      )}
    </li>
  );
});

export const TerritoryMembersPage = observer(function TerritoryMembersPage({
  controller,
}: PageProps<TerritoryMembersController>) {
  const { members, myIdentity } = controller.state;
  // The entry to the permanent residents is offered to the owner alone; for others, or while the
  // identity is unknown, the bar gets undefined rather than an empty list.
  const actions =
    myIdentity === OWNER_IDENTITY
      ? [
          <button
            key="residents"
            type="button"
            className="ts-members-residents"
            style={{ fontSize: scaleFontSize(16) }}
            onClick={controller.openPermanentResidents}
          >
            永久居民
          </button>,
        ]
      : undefined;
  // An empty list, including one that has not loaded yet, is drawn as one large button that asks
  // for the members again, since there is no list to pull. Loading more is offered from 20 rows
  // on: 19 members pass undefined, 20 pass the handler. The list handlers are passed as bare
  // references, so they must stay bound to the controller.
  return (
    <ThemedScaffold
      appBar={<SimpleAppBar title="成员管理" showDivider={false} actions={actions} />}
      testId="territory_members"
    >
      {members.length === 0 ? (
        <button
          type="button"
          className="ts-members-empty"
          onClick={() => void controller.loadTerritoryMembers()}
        >
          <span style={{ height: scaleWidth(30) }} />
          <img src={assetUrl('assets/ts_empty.png')} alt="" width={scaleWidth(96)} height={scaleWidth(96)} />
          <span style={{ fontSize: scaleFontSize(16) }}>暂无成员</span>
        </button>
      ) : (
        <PullRefreshList
          testId="territory_members.list"
          onRefresh={controller.refreshMembers}
          onLoadMore={members.length >= 20 ? controller.loadMoreMembers : undefined}
          footer={controller.state.refresh.footer}
        >
          <ul className="ts-members-list">
            {members.map((member, i) => (
              <MemberRow key={member.id ?? i} member={member} controller={controller} />
            ))}
          </ul>
        </PullRefreshList>
      )}
    </ThemedScaffold>
  );
});

export default definePage('/member_management', {
  bind: (route) => {
    const args = argMap(route.args);
    // The factory runs when no controller is registered yet, so the route's arguments reach the
    // state at creation; a controller that is still registered keeps the block it was made for.
    return registry.putIfAbsent(
      TerritoryMembersController,
      () =>
        new TerritoryMembersController(
          createTerritoryMembersState({ blockNo: argText(args?.blockNo) ?? '', max: argText(args?.max) }),
        ),
    );
  },
  Page: TerritoryMembersPage,
});
