import { jsonText } from '../net/api/json';
import { encodeFriendApplication, type FriendApplication } from '../net/api/models/friend_application';
import { debugLog } from '../platform/log';
import { ALREADY_SENDING, KeyedSendQueues } from '../platform/send_queue';
import { showToast } from '../platform/overlay/overlay_store';
import { showConfirmDialog } from '../ui/dialogs';
import { UserNavigator } from './user_navigator';

/** What the relation lists' buttons need of the relation store. */
export interface FollowChanger {
  updateFollow(id: string): Promise<boolean>;
}

const SHORT = { durationMs: 400 };
/** The follow changes of the relation lists' rows, by user: one user's change never waits behind another's. */
const changes = new KeyedSendQueues();

/** One change per user at a time: a tap while one is on its way sends nothing (null). */
export async function changeOnce(store: FollowChanger, id: string): Promise<boolean | null> {
  const accepted = await changes.submit(id, () => store.updateFollow(id));
  return accepted === ALREADY_SENDING ? null : accepted;
}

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
    if ((await changeOnce(store, id)) === true) showToast('关注成功!', SHORT);
    return;
  }
  void showConfirmDialog({
    title: '确定取消关注吗？',
    content: '',
    name: 'unfollow_dialog',
    onConfirm: (close) => {
      void changeOnce(store, id).then((accepted) => {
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
