import { observable, runInAction } from 'mobx';
import { makeController } from '../platform/controller';
import { imDataOr, imSdk, type ImFriendInfo } from '../platform/im/im_sdk';
import { whenImSdkReady } from '../platform/im/im_session_gate';
import { log } from '../platform/log';

const TAG = 'Tessaro_黑名单';

export interface BlacklistState {
  /** As the messaging service returned them; only removals change the list afterwards. */
  blockedUsers: ImFriendInfo[];
}

export function createBlacklistState(): BlacklistState {
  return observable({ blockedUsers: [] });
}

/** The users the signed-in user blocked; the list lives in the messaging service, not on the app's server. */
export class BlacklistController {
  constructor(readonly state: BlacklistState) {
    makeController(this);
  }

  onInit(): void {
    void this.loadBlacklist();
  }

  /** A failed query leaves the empty view; nothing is shown. */
  async loadBlacklist(): Promise<void> {
    const sdk = await whenImSdkReady();
    if (!sdk) return;
    const answer = await sdk.getBlackList();
    if (answer.status === 'failed') return log(TAG, `获取黑名单失败: ${answer.text}`);
    const list = imDataOr(answer, []);
    if (list.length > 0) runInAction(() => this.state.blockedUsers.push(...list));
  }

  /** Takes one user off the list at once, without asking; a failure leaves the row in place. */
  async removeFromBlacklist(user: ImFriendInfo): Promise<void> {
    const answer = await imSdk().deleteFromBlackList([user.userID]);
    if (answer.status === 'failed') return log(TAG, `移出黑名单失败: ${answer.text}`);
    if (answer.status !== 'ok') return;
    runInAction(() => {
      this.state.blockedUsers = this.state.blockedUsers.filter((u) => u.userID !== user.userID);
    });
  }
}
