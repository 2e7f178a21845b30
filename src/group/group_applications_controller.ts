/*
 * Loads the group invitations that wait for the user, pages in further ones and sends the user's
 * answers. The rows come from a shared GroupInvitationStore: onInit puts the list that refresh
 * returns into the observable state, and loadMore appends later pages to the list shown. An answer
 * goes through the store first, and the state takes the store's list again once that succeeded.
 * onClose empties the list, hides the loading overlay and disposes what the constructor
 * registered.
 */
import { observable, runInAction } from 'mobx';
import { jsonText } from '../net/api/json';
import { getGroupInvitationList } from '../net/api/social';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { RefreshControllerState } from '../ui/controls_state';
import { groupInvitationToMap, type GroupInvitation } from '../im/group_invitation_record';
import {
  appendPendingInvitations,
  GroupInvitationStore,
  initGroupInvitationStore,
  type InvitationAnswer,
} from '../im/group_invitation_store';

export const GROUP_APPLICATIONS_PAGE_NAME = 'Tessaro_群聊申请列表页';

export interface GroupApplicationsState {
  /** The page last asked for; a pull-down keeps it, so the next pull-up asks the page after it. */
  pageNumber: number;
  refreshController: RefreshControllerState;
  /** Empty until the first load, then the store's own list. */
  invitations: GroupInvitation[];
}

export function createGroupApplicationsState(): GroupApplicationsState {
  return observable({ pageNumber: 1, refreshController: new RefreshControllerState(), invitations: [] });
}

/** Controller of "/group_application": the invitations that wait for the user, answered one by one. */
export class GroupApplicationsController {
  readonly pageName = GROUP_APPLICATIONS_PAGE_NAME;
  readonly store: GroupInvitationStore;

  private readonly disposables = new Disposables();

  constructor(readonly state: GroupApplicationsState) {
    this.store = registry.putIfAbsent(GroupInvitationStore, initGroupInvitationStore);
    // The page passes loadMore and pullRefresh on as bare references, yet both read their
    // instance, so they have to come out of this call bound to it.
    makeController(this, { pageName: false, store: false });
    this.disposables.add(this.state.refreshController);
  }

  async onInit(): Promise<void> {
    showLoading('加载中...');
    try {
      const list = await this.store.refresh();
      runInAction(() => (this.state.invitations = list));
      list.forEach((g, i) =>
        log(this.pageName, `第${i} 个群邀请 =============> ${jsonText(groupInvitationToMap(g))}`),
      );
    } catch (error) {
      log(this.pageName, `群邀请加载失败: ${String(error)}`);
    } finally {
      // a failed first load must not leave the overlay over the page
      dismissLoading();
    }
  }

  async loadMore(): Promise<void> {
    const page = this.state.pageNumber + 1;
    // Counted up before the request starts, so two overlapping pull-ups ask for different pages:
    // from 1, the first asks for 2 and the second for 3.
    this.state.pageNumber = page;
    const last = this.state.invitations.at(-1);
    log(
      this.pageName,
      `加载更多 ========= 拉去页数 ${page} ================> 最后一条数据 ===> ${last ? jsonText(groupInvitationToMap(last)) : 'null'}`,
    );
    const outcome = await getGroupInvitationList(page);
    if (outcome.status !== 'ok') return;
    // Missing data counts as an empty page: the footer turns to noMore and the list stays as it
    // was.
    const rows = outcome.data ?? [];
    runInAction(() => {
      if (rows.length === 0) {
        this.state.refreshController.setFooter('noMore');
        return;
      }
      this.state.refreshController.setFooter('idle');
      appendPendingInvitations(rows, this.state.invitations);
    });
  }

  pullRefresh(): void {
    this.store.refresh().catch((error: unknown) => log(this.pageName, `群邀请刷新失败: ${String(error)}`));
    const refresh = this.state.refreshController;
    // A pull-down reopens the paging that an earlier empty page had ended.
    if (refresh.footer === 'noMore') refresh.setFooter('idle');
    // The refresh above is not awaited, so the header completes at once and a failed refresh shows
    // up in the log alone.
    refresh.setHeader('completed');
  }

  async answerInvitation(invitation: GroupInvitation, status: InvitationAnswer): Promise<void> {
    log(
      this.pageName,
      `点击了${status === 1 ? '同意' : '拒绝'}按钮:${jsonText(groupInvitationToMap(invitation))}`,
    );
    // Without an id there is nothing to name to the store, so the tap is logged and no answer is
    // sent.
    if (invitation.id === null) return;
    const done = await this.store.updateStatus(invitation.id, status);
    if (!done) return;
    runInAction(() => (this.state.invitations = this.store.invitations));
    showToast(status === 1 ? '已同意' : '已拒绝');
  }

  /** Logs the record of a tapped row. */
  onRowTap(invitation: GroupInvitation): void {
    log(this.pageName, jsonText(groupInvitationToMap(invitation)));
  }

  onClose(): void {
    // the shown list is the store's: leaving empties the global list until its next refresh
    this.state.invitations.splice(0);
    // The page may close while onInit still waits for its list, with the overlay showing.
    dismissLoading();
    this.disposables.dispose();
  }
}
