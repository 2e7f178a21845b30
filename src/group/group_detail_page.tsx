/*
 * Binds the group details page to its controller and lays the page out from the controller's
 * state. The binding yields a controller only when there is both an open chat and a group id;
 * without one, or while the group info is still null, the page draws the empty placeholder.
 * Otherwise state flows down into the cards as props, and presses come back up as controller
 * calls, whose results show once they change the observed state.
 */
import { observer } from 'mobx-react-lite';
import type { ImGroupInfo } from '../platform/im/im_sdk';
import type { PageProps, RouteContextOf } from '../platform/nav';
import { registry } from '../platform/registry';
import { SignedInUserStore } from '../profile/signed_in_user_store';
import { currentLoginId } from '../store/local_store';
import { PlainEmpty } from '../ui/plain_rows';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ROLE_OWNER } from './group_defaults';
import { GroupDetailController, createGroupDetailState } from './group_detail_controller';
import { GroupInfoCard, GroupMemberStrip, GroupSettingsList, GroupSummaryCard } from './group_detail_views';
import './group_detail_page.css';

/** The chat page the details open over, as far as they read it. */
export interface GroupDetailChat {
  /**
   * Handed to the new controller as the group info already known when the details open.
   */
  readonly state: { readonly groupInfo: ImGroupInfo | null };
}

/**
 * Opened from a group's chat page with the group's id; without the chat page or the id the page stays empty.
 * The app hands in the open chat.
 */
export function bindGroupDetailPage(
  route: RouteContextOf<'/chat_detail'>,
  chat: GroupDetailChat | undefined,
): GroupDetailController | null {
  // An argument of another type and an empty string both count as no id.
  const groupId = typeof route.args === 'string' && route.args !== '' ? route.args : null;
  // Leaves before the registry is touched, so a route without a chat or id registers no
  // controller.
  if (!chat || groupId === null) return null;
  return registry.putIfAbsent(
    GroupDetailController,
    () => new GroupDetailController(createGroupDetailState(), chat.state.groupInfo, groupId),
  );
}

/**
 * As an observer it redraws when a state field read here changes. The summary card and the
 * settings list are plain components and depend on that: the summary card follows a group info
 * that is replaced as a whole, as loadGroupInfo does, not one edited in place.
 */
export const GroupDetailPage = observer(function GroupDetailPage({
  controller,
}: PageProps<GroupDetailController | null>) {
  const s = controller?.state;
  const info = s?.groupInfo;
  // The store may be absent and its user info unset; either way head is undefined and the strip
  // gets null, falling back to the face in the member record.
  const head = registry.tryFind(SignedInUserStore)?.state.userInfo?.head;
  return (
    <ThemedScaffold
      appBar={<StandardAppBar titleText="群详情" backgroundColor="transparent" />}
      testId="chat_detail"
    >
      {controller && s && info ? (
        <div className="ts-gd-page">
          <GroupSummaryCard info={info} onTap={() => controller.onGroupCardTap()} />
          <GroupMemberStrip
            members={s.shownMembers}
            memberCount={s.memberCount}
            myId={currentLoginId()}
            myHead={head ?? null}
            onOpenAll={() => void controller.openAllMembers()}
            onTile={(member) => void controller.onMemberTileTap(member)}
          />
          <GroupInfoCard
            info={info}
            isManager={s.isManager}
            actions={{
              // These are passed for every role. GroupInfoCard decides what can be reached, and
              // wires chooseAvatar and openManage only when isManager is set.
              editName: () => void controller.editGroupName(),
              chooseAvatar: () => void controller.chooseGroupAvatarSource(),
              openQrCode: () => controller.openGroupQrCode(),
              editIntro: () => void controller.editGroupIntro(),
              editNotice: () => void controller.editGroupNotice(),
              openManage: () => void controller.openGroupManage(),
            }}
          />
          <GroupSettingsList
            nameCard={s.myMemberInfo?.nameCard ?? ''}
            isOwner={s.myRole === ROLE_OWNER}
            isPinned={s.isPinned}
            isDoNotDisturb={s.isDoNotDisturb}
            onPinned={(value) => void controller.togglePinned(value)}
            onDoNotDisturb={(value) => void controller.setDoNotDisturb(value)}
            editNickname={() => void controller.editMyGroupNickname()}
            openReport={() => controller.openReport()}
            openTransfer={() => void controller.openTransferOwner()}
            clearHistory={() => void controller.confirmClearHistory()}
          />
          <button
            type="button"
            className="ts-gd-leave"
            onClick={() => void controller.confirmLeaveGroup()}
            data-testid="chat_detail.leave"
          >
            {s.myRole === ROLE_OWNER ? '解散' : '退出'}
          </button>
        </div>
      ) : (
        <PlainEmpty />
      )}
    </ThemedScaffold>
  );
});
