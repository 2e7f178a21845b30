import { observable, runInAction } from 'mobx';
import { decodePayload } from '../im/custom_payloads';
import { addGroupInvitation } from '../net/api/social';
import { toastFailureMessage } from '../net/api/outcome_notices';
import { makeController } from '../platform/controller';
import { firstGroupInfo, imSdk, type ImGroupInfo } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { currentLoginId } from '../store/local_store';

const TAG = 'Tessaro_群介绍页';

/** The group to show and the member who shared it (empty when the group was found by search). */
export interface GroupIntroArgs {
  id: string;
  userId: string;
}

export interface GroupIntroState {
  /** Loaded from the messaging SDK; absent until then. */
  groupInfo?: ImGroupInfo;
  /** The group's decoded `extraGroupInfo`; absent when the group keeps none. */
  extraInfo?: Readonly<Record<string, unknown>>;
  groupId: string;
  /** The member who shared the group; empty when nobody did. */
  inviterId: string;
  /** True after a successful application. */
  applied: boolean;
  /** An application is on its way: the automatic one and a tap never both go out. */
  applying: boolean;
}

export function createGroupIntroState(groupId: string, inviterId: string): GroupIntroState {
  return observable({ groupId, inviterId, applied: false, applying: false });
}

/**
 * A group the signed-in user is not in, shown from a search or a member's shared code, and the application to
 * join it: to the member who shared it (sent as soon as the group is loaded) or to the owner.
 */
export class GroupIntroController {
  constructor(readonly state: GroupIntroState) {
    makeController(this);
  }

  onInit(): void {
    void this.loadGroupInfo();
  }

  /** A group that does not load leaves the page empty, without a message. */
  async loadGroupInfo(): Promise<void> {
    const s = this.state;
    const answer = await imSdk().getGroupsInfo([s.groupId]);
    if (answer.status === 'failed') return log(TAG, `获取群信息失败: ${answer.text}`);
    const info = firstGroupInfo(answer);
    if (!info) return;
    runInAction(() => {
      s.groupInfo = info;
      // absent, empty or unreadable switches count as none
      s.extraInfo = decodePayload(info.customInfo?.extraGroupInfo) ?? undefined;
    });
    if (s.inviterId !== '') void this.applyToJoin();
  }

  /**
   * Applies once at a time. Whether the managers must agree follows the group's "邀请确认" switch, on when the
   * group keeps no switches (the defaults of every group).
   */
  async applyToJoin(): Promise<void> {
    const s = this.state;
    const group = s.groupInfo;
    const me = currentLoginId();
    if (!group || !me || s.applying || s.applied) return;
    const inviteSure = s.extraInfo?.inviteSure !== false;
    runInAction(() => (s.applying = true));
    try {
      const outcome = await addGroupInvitation({
        groupId: group.groupID,
        groupImg: group.faceUrl ?? '',
        groupName: group.groupName ?? '',
        isOpen: inviteSure ? 1 : 2,
        operator: s.inviterId !== '' ? s.inviterId : group.owner,
        type: s.inviterId !== '' ? 1 : 3,
        users: [me],
      });
      if (outcome.status === 'ok') {
        showToast('申请成功');
        runInAction(() => (s.applied = true));
      } else toastFailureMessage(outcome);
    } finally {
      runInAction(() => (s.applying = false));
    }
  }
}
