import { runInAction } from 'mobx';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import type { UserInfo } from '../net/api/models/user_info';
import { log } from '../platform/log';
import { overlayStore, showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { SendQueue } from '../platform/send_queue';
import { showConfirmDialog } from '../ui/dialogs';
import { kitFollowServices } from '../ui/kit_services';

/** What the profile's follow button needs of its page. */
export interface ProfileFollowHost {
  readonly pageName: string;
  readonly state: { readonly userId: string; readonly userInfo: UserInfo | null; followed: boolean };
  /** The page has left: answers that come after change nothing. */
  readonly closed: boolean;
}

/** The profile's follow button: follows, or unfollows after asking, one change at a time. */
export class ProfileFollow {
  private readonly sends = new SendQueue();

  constructor(private readonly host: ProfileFollowHost) {}

  /**
   * Follows, or unfollows after "确定取消关注吗？". Touches are held while the follow is on its way and given
   * back on every path; a tap while a change is on its way sends nothing more.
   */
  toggle(followOnly = false): Promise<void> {
    if (this.sends.isSending('follow')) return Promise.resolve();
    const relations = registry.withOwner(null, () =>
      registry.putIfAbsent(RelationListsStore, initRelationListsStore),
    );
    log(this.host.pageName, '点击了关注按钮');
    if (!this.host.state.followed) return this.follow(relations, followOnly);
    // a follow-only tap on a followed user has nothing to do
    if (!followOnly) this.askToUnfollow(relations);
    return Promise.resolve();
  }

  private async follow(relations: RelationListsStore, followOnly: boolean): Promise<void> {
    const { state } = this.host;
    const type = followOnly || state.userInfo?.checkFollow !== 0 ? '1' : '0';
    overlayStore.configure({ userInteractions: false });
    try {
      const accepted = await this.sends.submit('follow', () =>
        relations.updateFollow(state.userId, { type, showLoading: true }),
      );
      if (accepted !== true || this.host.closed) return;
      runInAction(() => (state.followed = true));
      kitFollowServices().refreshFollowingFeed();
      showToast('关注成功', { durationMs: 400 });
    } finally {
      overlayStore.configure({ userInteractions: true });
    }
  }

  private askToUnfollow(relations: RelationListsStore): void {
    const { state } = this.host;
    void showConfirmDialog({
      title: '确定取消关注吗？',
      content: '',
      name: 'unfollow_dialog',
      onConfirm: (close) => {
        void this.sends
          .submit('follow', () => relations.updateFollow(state.userId, { showLoading: true }))
          .then((accepted) => {
            if (accepted !== true) return;
            close();
            if (this.host.closed) return;
            runInAction(() => (state.followed = false));
            kitFollowServices().refreshFollowingFeed();
            kitFollowServices().refreshRecommendedFeed();
            showToast('取消关注成功', { durationMs: 400 });
          });
      },
    });
  }
}
