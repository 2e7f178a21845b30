/*
 * Draws one row of a people list from the values the page hands in and the controller's observable
 * state. The row derives from both whether it shows a selection mark, a role badge or manager
 * buttons, and whether taps count. A counted tap goes to the page's `onTap`; the manager buttons
 * instead open a confirm dialog, and only its confirmation reaches the controller. Nothing is
 * stored here, so a changed row appears once the state or the handed values change.
 */
import { observer } from 'mobx-react-lite';
import { log } from '../platform/log';
import { currentLoginId } from '../store/local_store';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { showConfirmDialog } from '../ui/dialogs';
import { TessaroMemberListType, TessaroSelectStatus } from '../ui/enums';
import { scaleWidth } from '../ui/scale';
import { ROLE_ADMIN, ROLE_MEMBER, ROLE_OWNER } from './group_defaults';
import type { GroupMemberListController } from './group_member_list_controller';
import './member_list_view.css';

/** What the page hands one row: the shown values and what a tap does. */
export interface MemberRowValues {
  userId: string;
  role: number;
  /**
   * Null shows a placeholder text; an empty string is shown as it is, because only null falls
   * through `??`.
   */
  name: string | null;
  faceUrl: string | null;
  /**
   * Counts only for rows that are neither the owner's nor forced to be unselectable; those show
   * the locked mark whatever this holds.
   */
  selectStatus: TessaroSelectStatus;
  manageMode: boolean;
  onTap: () => void;
}

const MARK_CLASS = new Map<TessaroSelectStatus, string>([
  [TessaroSelectStatus.SELECTED, 'is-selected'],
  [TessaroSelectStatus.UN_SELECTED, 'is-unselected'],
  [TessaroSelectStatus.NOT_SELECTABLE, 'is-locked'],
]);

function SelectMark({ status }: { status: TessaroSelectStatus }) {
  return (
    <span
      className={`ts-member-mark ${MARK_CLASS.get(status) ?? ''}`}
      data-status={status.name}
      aria-hidden="true"
    >
      ✓
    </span>
  );
}

function RoleBadge({ role }: { role: number }) {
  // A role that is neither member nor owner gets the admin badge, so 300 does and 200 shows
  // nothing.
  if (role === ROLE_MEMBER) return null;
  return role === ROLE_OWNER ? (
    <span className="ts-member-badge is-owner">群主</span>
  ) : (
    <span className="ts-member-badge is-admin">管理</span>
  );
}

/** The admin switch and the removal of a row in the view mode's manage state. */
function MemberRowActions({
  values,
  controller,
}: {
  values: MemberRowValues;
  controller: GroupMemberListController;
}) {
  const { viewerRole, logTag } = controller.state;
  const { userId, role } = values;
  // The owner may remove whoever has these actions, an admin only rows that are not admins: viewer
  // 300 with row 200 gives true, with row 300 false. The owner's row and the user's own never get
  // here, since the parent row leaves the actions out for them.
  const canRemove = viewerRole === ROLE_OWNER || (viewerRole === ROLE_ADMIN && role !== ROLE_ADMIN);
  const switchAdmin = () => {
    log(logTag, `点击id:${userId} 身份${role} ,设置｜取消 管理员选项`);
    void showConfirmDialog({
      title: `是否${role === ROLE_MEMBER ? '设为' : '取消'}管理: `,
      content: '',
      // The dialog's `close` is passed on, so the controller decides when the dialog goes away.
      onConfirm: (close) => void controller.toggleAdmin(userId, role, close),
    });
  };
  const remove = () => {
    log(logTag, `点击的id:${userId} ,移除群聊`);
    void showConfirmDialog({
      title: '是否移除群聊: ',
      content: '',
      onConfirm: (close) => void controller.removeMember(userId, close),
    });
  };
  return (
    <span className="ts-member-actions">
      {viewerRole === ROLE_OWNER && (
        <button type="button" className="ts-member-action is-admin" onClick={switchAdmin}>
          {role === ROLE_ADMIN ? '取消管理' : '设为管理'}
        </button>
      )}
      {canRemove && (
        <button type="button" className="ts-member-action is-remove" onClick={remove}>
          移除群聊
        </button>
      )}
    </span>
  );
}

/**
 * One row of the member and friend lists: the selection mark where the mode picks people, the avatar, the role
 * badge of the member list, the name and, for managers in the manage state, the row's actions. Rows that cannot be
 * picked ignore taps, except the user's own and the owner's.
 */
export const MemberListView = observer(function MemberListView({
  values,
  controller,
}: {
  values: MemberRowValues;
  controller: GroupMemberListController;
}) {
  const { mode, viewerRole, singlePick } = controller.state;
  const { userId, role, name, faceUrl, manageMode, onTap } = values;
  const me = currentLoginId();
  const forced = controller.isForcedUnselectable(userId, role) ? TessaroSelectStatus.NOT_SELECTABLE : null;
  const showMark = mode !== TessaroMemberListType.GROUP_MEMBER && !singlePick;
  // The owner's lock comes first, then a forced one, and only then the row's own status.
  const markStatus =
    role === ROLE_OWNER ? TessaroSelectStatus.NOT_SELECTABLE : (forced ?? values.selectStatus);
  // An unset `viewerRole` passes this test as well, but then neither button is rendered.
  const showActions = viewerRole !== ROLE_MEMBER && manageMode && role !== ROLE_OWNER && userId !== me;
  // A locked mark does not by itself stop taps: an admin's own row is forced (300 against 300) and
  // still calls `onTap`, as does the owner's row. The page's handler has to cope with both.
  const ignoresTaps = forced !== null && userId !== me && role !== ROLE_OWNER;
  // Affects the styling only; in the view mode a tap still runs `onTap`.
  const pressable = mode !== TessaroMemberListType.GROUP_MEMBER;
  return (
    <div
      className={`ts-member-row${pressable ? ' is-pressable' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={name ?? '呜啦啦呜啦啦呜啦啦'}
      aria-pressed={showMark ? markStatus === TessaroSelectStatus.SELECTED : undefined}
      aria-disabled={ignoresTaps || undefined}
      data-testid={`member_list.row.${userId}`}
      onClick={() => !ignoresTaps && onTap()}
      onKeyDown={(e) => {
        // Key events bubble up from inner elements, so only a key pressed on the row itself counts
        // as a tap.
        if ((e.key === 'Enter' || e.key === ' ') && e.target === e.currentTarget && !ignoresTaps) onTap();
      }}
    >
      {showMark && <SelectMark status={markStatus} />}
      <AvatarImage source={faceUrl || DEFAULT_HEAD} size={scaleWidth(40)} tappable={false} alt="" />
      {mode === TessaroMemberListType.GROUP_MEMBER && <RoleBadge role={role} />}
      <span className="ts-member-name">{name ?? '呜啦啦呜啦啦呜啦啦'}</span>
      {showActions && (
        <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()} role="presentation">
          <MemberRowActions values={values} controller={controller} />
        </span>
      )}
    </div>
  );
});
