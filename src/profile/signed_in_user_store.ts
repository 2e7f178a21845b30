import { observable, runInAction } from 'mobx';
import { makeController } from '../platform/controller';
import { registry } from '../platform/registry';
import { getUserInfo } from '../net/api/account_profile';
import type { BoxItem } from '../net/api/models/box_item';
import type { Label } from '../net/api/models/social_records';
import { getLabelList } from '../net/api/social';
import { getBoxList } from '../net/api/territory_config';
import { jsonText } from '../net/api/json';
import { decodeUserInfo, encodeUserInfo, type UserInfo } from '../net/api/models/user_info';
import { endSession, SESSION_EXPIRED_TEXT } from '../net/session_end';
import { debugLog, log } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import { showToast } from '../platform/overlay/overlay_store';
import type { SessionScoped } from '../platform/session_scoped';
import { currentLoginId } from '../store/local_store';
import { hasStoredSession, stillThisSession } from '../store/stored_session';

export interface SignedInUserState {
  /** The signed-in user's information as decoded from "userinfo.get"; null until loaded. */
  userInfo: UserInfo | null;
  /** The box item in use that the chat draws behind its messages; null until found. */
  chatBackground: BoxItem | null;
  myLabels: Label[];
  myCheckedLabels: Label[];
  likeLabels: Label[];
  likeCheckedLabels: Label[];
}

const CHAT_BACKGROUND_CATEGORY = 6;
export const SIGNED_IN_USER_TAG = 'tessaro_用户信息model';

const emptyUserState = (): SignedInUserState => ({
  userInfo: null,
  chatBackground: null,
  myLabels: [],
  myCheckedLabels: [],
  likeLabels: [],
  likeCheckedLabels: [],
});

/** A starting state holding `userInfo` and nothing else of theirs yet. */
export const signedInUserStateOf = (userInfo: UserInfo | null): SignedInUserState =>
  observable({ ...emptyUserState(), userInfo });

/** The global holder of the signed-in user's information. */
export class SignedInUserStore implements SessionScoped {
  readonly logTag = SIGNED_IN_USER_TAG;

  constructor(readonly state: SignedInUserState = signedInUserStateOf(null)) {
    makeController(this, { logTag: false });
  }

  /** The id of the cached user, as text. */
  get cachedUserId(): string | null {
    return this.state.userInfo?.id ?? null;
  }

  /**
   * The record of `loginId`, loaded unless it is held already. Fails when it cannot be had: no session (which is
   * then ended), or a load that did not come through; the record held then may be another user's.
   */
  async ensureUserInfo(loginId: string | null): Promise<UserInfo> {
    if (!hasStoredSession()) {
      showToast(SESSION_EXPIRED_TEXT);
      endSession();
      throw new Error('no session');
    }
    if (loginId === null || loginId === '') throw new Error('no login id');
    const held = this.state.userInfo;
    if (held && held.id === loginId) {
      log(this.logTag, `已存在ID为${loginId}的用户信息,不再设置`);
      return held;
    }
    // The home frame, the login and the tabs ask at once on a first start: they share the one load on its way.
    const pending = this.pendingLoad;
    if (pending && pending.loginId === loginId) return pending.promise;
    const promise = this.loadUserInfo(loginId, held);
    const load = { loginId, promise };
    this.pendingLoad = load;
    const settled = () => {
      if (this.pendingLoad === load) this.pendingLoad = null;
    };
    promise.then(settled, settled);
    return promise;
  }

  private pendingLoad: { loginId: string; promise: Promise<UserInfo> } | null = null;

  private async loadUserInfo(loginId: string, held: UserInfo | null): Promise<UserInfo> {
    const session = stillThisSession();
    const outcome = await getUserInfo({ targetId: loginId }, {});
    // a logout on the way: the record belongs to nobody now, and the next user must not see it
    if (!session()) throw new Error(`user ${loginId} loaded after the session ended`);
    const user = outcome.status === 'ok' ? outcome.data : null;
    if (!user) {
      log(
        this.logTag,
        outcome.status === 'refused' ? `请求错误，错误代码:${outcome.code}` : '获取用户基本信息接口失败!!!',
      );
      throw new Error(`user ${loginId} not loaded`);
    }
    runInAction(() => (this.state.userInfo = user));
    debugLog(`设置用户id为${loginId}的用户信息成功,当前的用户信息:${jsonText(encodeUserInfo(user))}`);
    void this.loadChatBackground();
    // a change of user shows the overlay while the labels load, the first load does not
    void this.loadUserLabels(held !== null);
    return user;
  }

  /**
   * Replaces one field of the held record (an edit of the profile). False, with the record as it was, for a key
   * the record does not have or a value of another kind than the field's. Fails when no record is held.
   */
  updateUserInfoField(key: string, value: unknown): boolean {
    const held = this.state.userInfo;
    if (!held) throw new Error('no user held');
    const map = encodeUserInfo(held);
    if (!(key in map)) {
      log(this.logTag, `不存在${key}这个键值，更改${key}失败`);
      return false;
    }
    const before = map[key];
    const changed = decodeUserInfo({ ...map, [key]: value });
    if (value !== null && changed[key as keyof UserInfo] === null) {
      log(this.logTag, `${key}的值类型不符，更改${key}失败`);
      return false;
    }
    runInAction(() => (this.state.userInfo = changed));
    debugLog(
      `更新用户信息中的${key}成功，更改前的${key}值为${jsonText(before)}===更改后的值为${jsonText(value)}`,
    );
    return true;
  }

  /** Holds `user` as the signed-in user's record (their own profile page loaded it afresh). */
  replaceUserInfo(user: UserInfo): UserInfo {
    runInAction(() => (this.state.userInfo = user));
    debugLog(`更新用户信息成功,当前的用户信息:${jsonText(encodeUserInfo(user))}`);
    return user;
  }

  /** The last category-6 item among those in use becomes the chat background. */
  async loadChatBackground(): Promise<void> {
    const loginId = currentLoginId();
    if (!loginId) return;
    const session = stillThisSession();
    const outcome = await getBoxList({ targetId: loginId, type: 1 });
    if (outcome.status !== 'ok' || !session() || this.state.userInfo?.id !== loginId) return;
    const items = outcome.data;
    const background = items.filter((item) => item.category === CHAT_BACKGROUND_CATEGORY).at(-1);
    if (!background) return;
    runInAction(() => (this.state.chatBackground = background));
    log(this.logTag, `设置用户背景成功-->${background.image ?? ''}`);
  }

  /** The user's own labels (type 0) and liked labels (type 1); each load replaces its lists. */
  async loadUserLabels(showLoading = false): Promise<void> {
    // the labels belong to the user they were asked for: a logout or another login on the way ends the load
    const stillTheirs = stillThisSession();
    for (const type of [0, 1] as const) {
      if (!stillTheirs()) return;
      const outcome = await getLabelList(type, { showLoading });
      if (!stillTheirs()) return;
      if (outcome.status === 'refused') {
        if (outcome.message) showHint(outcome.message);
        continue;
      }
      if (outcome.status !== 'ok' || outcome.data === null) continue;
      const labels = outcome.data;
      const checked = labels.filter((label) => label.checked === true);
      runInAction(() => {
        if (type === 0) Object.assign(this.state, { myLabels: labels, myCheckedLabels: checked });
        else Object.assign(this.state, { likeLabels: labels, likeCheckedLabels: checked });
      });
      const [all, shown] = type === 0 ? ['我的标签', '展示的我的标签'] : ['心仪标签', '展示的心仪标签'];
      const [allKey, shownKey] =
        type === 0 ? ['myLabels', 'myCheckedLabels'] : ['likeLabels', 'likeCheckedLabels'];
      log(this.logTag, `设置用户《${all}成功》 ${allKey} length--->${labels.length}`);
      log(this.logTag, `设置用户《${shown}成功》 ${shownKey} length--->${checked.length}`);
    }
  }

  endSession(): void {
    this.clearCurrentUserInfo();
  }

  clearCurrentUserInfo(): void {
    this.pendingLoad = null;
    Object.assign(this.state, emptyUserState());
    log(this.logTag, '清空当前用户信息');
  }
}

/** The app's one store of the signed-in user, made at its first use; it belongs to no page. */
export function signedInUserStore(): SignedInUserStore {
  return registry.withOwner(null, () =>
    registry.putIfAbsent(SignedInUserStore, () => new SignedInUserStore()),
  );
}
