/*
 * Shows the waiting group invitations as rows with a refuse and an agree button, or an empty
 * notice when there are none. The page observes the controller's state, so a loaded, extended or
 * emptied list redraws it without a change of props. Taps go back to the controller, which asks
 * the store and updates that state. The default export ties the page to its controller for the
 * navigation.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import type { GroupInvitation } from '../im/group_invitation_record';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { EmptyState } from '../ui/empty_state';
import { PullRefreshList } from '../ui/pull_refresh_list';
import { scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { GroupApplicationsController, createGroupApplicationsState } from './group_applications_controller';
import './group_applications_page.css';

/**
 * The two buttons sit beside the clickable block, not inside it, so an answer does not also bubble
 * into onRowTap. Missing names show as empty text, a missing picture as DEFAULT_HEAD. Refuse is
 * sent as 2, agree as 1.
 */
const InvitationRow = observer(function InvitationRow({
  invitation,
  controller,
}: {
  invitation: GroupInvitation;
  controller: GroupApplicationsController;
}) {
  return (
    <li className="ts-group-invitation" data-testid="group_application.row">
      <div className="ts-group-invitation-main" onClick={() => controller.onRowTap(invitation)}>
        <AvatarImage
          source={invitation.groupImg ?? DEFAULT_HEAD}
          size={scaleWidth(48)}
          tappable={false}
          alt="群头像"
        />
        <div className="ts-group-invitation-text">
          <span className="ts-group-invitation-line">
            {invitation.operatorName ?? ''}
            <span className="ts-group-invitation-weak"> 邀请 </span>
            {invitation.userName ?? ''}
          </span>
          <span className="ts-group-invitation-weak">加入“{invitation.groupName ?? ''}”</span>
        </div>
      </div>
      <button
        type="button"
        className="ts-group-invitation-refuse"
        onClick={() => void controller.answerInvitation(invitation, 2)}
      >
        拒绝
      </button>
      <button
        type="button"
        className="ts-group-invitation-agree"
        onClick={() => void controller.answerInvitation(invitation, 1)}
      >
        同意
      </button>
    </li>
  );
});

/**
 * While there are no invitations the pull list is not mounted, so neither pull gesture can start;
 * that includes the time before the first load ends. A row without an id takes its position as
 * key, i0 for the first.
 */
export const GroupApplicationsPage = observer(function GroupApplicationsPage({
  controller,
}: PageProps<GroupApplicationsController>) {
  const { invitations, refreshController } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="群邀请" />} testId="group_application">
      {invitations.length === 0 ? (
        <EmptyState text="这里空空如也～" />
      ) : (
        <PullRefreshList
          onRefresh={controller.pullRefresh}
          onLoadMore={controller.loadMore}
          footer={refreshController.footer}
          testId="group_application.list"
        >
          <ul className="ts-group-invitations">
            {invitations.map((invitation, i) => (
              <InvitationRow key={invitation.id ?? `i${i}`} invitation={invitation} controller={controller} />
            ))}
          </ul>
        </PullRefreshList>
      )}
    </ThemedScaffold>
  );
});

export default definePage({
  // A controller that is already registered is reused together with its state; the factory runs
  // when there is none.
  bind: () =>
    registry.putIfAbsent(
      GroupApplicationsController,
      () => new GroupApplicationsController(createGroupApplicationsState()),
    ),
  Page: GroupApplicationsPage,
});
