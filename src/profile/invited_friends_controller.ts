/*
 * Loads the invited friends page by page and keeps the rows together with the state of the
 * pull-to-refresh control. The first load and a pull-down both ask from id '0' and replace the
 * rows; a pull-up asks from the last row's id and appends. Each answer ends in a header or footer
 * status, which tells the list how the load went. The poster is delegated to the object handed in
 * at construction.
 */
import { observable, runInAction } from 'mobx';
import { getInvitationList } from '../net/api/wallet_tasks';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { debugLog } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { RefreshControllerState } from '../ui/controls_state';
import type { InvitedFriend } from '../net/api/models/invitation_records';

export interface InvitedFriendsState {
  friends: InvitedFriend[];
  refresh: RefreshControllerState;
}

export function createInvitedFriendsState(): InvitedFriendsState {
  return observable({ friends: [], refresh: new RefreshControllerState() });
}

/** The invite page's poster, which the list's own invite button shows too. */
export interface InvitePoster {
  showInvitePoster(): Promise<void>;
}

/** Controller of "/my/recommend/list": every invited friend, page after page by the last row's id. */
export class InvitedFriendsController {
  /**
   * Its closed flag is what a load checks after its request, and the refresh state is added to it
   * so that onClose releases both together.
   */
  private readonly disposables = new Disposables();

  constructor(
    readonly state: InvitedFriendsState,
    readonly invite: InvitePoster,
  ) {
    makeController<InvitedFriendsController>(this, { invite: false });
    this.disposables.add(this.state.refresh);
  }

  onInit(): void {
    void this.loadInvitedFriends({ showLoading: true });
  }

  /**
   * The defaults describe a silent reload of the first page, which is what a pull-down needs;
   * onInit asks for the loading indicator as well.
   */
  async loadInvitedFriends({
    showLoading = false,
    requestId = '0',
  }: { showLoading?: boolean; requestId?: string } = {}): Promise<void> {
    const outcome = await getInvitationList({ requestId }, { showLoading });
    // The page may have been left while the request was under way; the answer is then dropped
    // before it touches the refresh state or shows a toast.
    if (this.disposables.closed) return;
    const refresh = this.state.refresh;
    const first = requestId === '0';
    // An ok answer without data counts as failed too. The rows already held stay, a toast appears
    // only for a refusal that carries a message, and the failure goes to the header or the footer
    // depending on which end was loading.
    if (outcome.status !== 'ok' || !outcome.data) {
      if (outcome.status === 'refused' && outcome.message) showToast(outcome.message);
      if (first) refresh.setHeader('failed');
      else refresh.setFooter('failed');
      return;
    }
    const data = outcome.data;
    const rows = data.list;
    // One action covers the rows and the status, so observers never see new rows with an old
    // footer. A first page sets the footer back to idle, which lifts a 'noMore' left by earlier
    // paging.
    runInAction(() => {
      if (first) {
        this.state.friends = rows;
        refresh.setHeader('completed');
        refresh.setFooter('idle');
      } else if (rows.length > 0) {
        this.state.friends.push(...rows);
        refresh.setFooter('idle');
      } else {
        // Only an empty later page marks the end: after 20 rows and then 5, the footer is idle
        // again, and it takes one more pull-up to reach this.
        refresh.setFooter('noMore');
      }
    });
  }

  /** The invite button under the list. */
  showInvitePoster(): Promise<void> {
    return this.invite.showInvitePoster();
  }

  /** The pull-up: the page after the last row received; nothing while the list is empty. */
  async loadMoreInvitedFriends(): Promise<void> {
    debugLog('加载更多数据');
    const last = this.state.friends.at(-1);
    // A last row whose id is null or empty gives no position to continue from, so this also
    // returns without a request and leaves the footer as it was.
    if (!last?.id) return;
    await this.loadInvitedFriends({ requestId: last.id });
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
