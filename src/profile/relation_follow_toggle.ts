import { jsonText } from '../net/api/json';
import { encodeFriendApplication, type FriendApplication } from '../net/api/models/friend_application';
import { debugLog } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { showConfirmDialog } from '../ui/dialogs';
import { UserNavigator } from './user_navigator';

/** What the relation lists' buttons need of the relation store, which sends one change per user at a time. */
export interface FollowChanger {
  /** Whether the change was accepted; null for a tap while the user's change is on its way (nothing was sent). */
  updateFollow(id: string): Promise<boolean | null>;
}

const SHORT = { durationMs: 400 };

/**
 * The button of a fans or follows row. A fan not followed back (`status` 0) is followed at once; every other row's
 * button reads "取消关注", so it asks first and unfollows, whatever else the `status` says. The server toggles on
 * the "0" both send. Completes once the request answered or the question is shown.
 */
export async function toggleRelationFollow(
  store: FollowChanger,
  row: FriendApplication,
  tag: string,
): Promise<void> {
  // a row carries the user's birthday: shown in development builds only
  debugLog(`${tag} 点击了按钮:${jsonText(encodeFriendApplication(row))}`);
  if (row.userId === null) return;
  const id = String(row.userId);
  if (row.status === 0) {
    if ((await store.updateFollow(id)) === true) showToast('关注成功!', SHORT);
    return;
  }
  void showConfirmDialog({
    title: '确定取消关注吗？',
    content: '',
    name: 'unfollow_dialog',
    onConfirm: (close) => {
      void store.updateFollow(id).then((accepted) => {
        if (accepted === null) return;
        if (accepted) {
          close();
          showToast('取消关注成功!', SHORT);
        } else showToast('取消关注失败!', SHORT);
      });
    },
  });
}

/** A row's tap: the user's profile. */
export function openRowProfile(row: FriendApplication, tag: string): void {
  debugLog(`${tag} ${jsonText(encodeFriendApplication(row))}`);
  if (row.userId !== null) void UserNavigator.openUserProfile(String(row.userId));
}
