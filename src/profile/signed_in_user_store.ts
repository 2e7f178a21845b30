import { observable, runInAction } from 'mobx';
import { makeController } from '../platform/controller';
import { registry } from '../platform/registry';
import { getUserInfo } from '../net/api/account';
import type { UserInfo } from '../net/api/models/user_info';
import { endSession, SESSION_EXPIRED_TEXT } from '../net/session_end';
import { debugLog } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import type { SessionScoped } from '../platform/session_scoped';
import { hasStoredSession } from '../store/stored_session';

export interface SignedInUserState {
  /** The signed-in user's information as decoded from "userinfo.get"; null until loaded. */
  user: UserInfo | null;
  labels: unknown[];
}

/** The global holder of the signed-in user's information. */
export class SignedInUserStore implements SessionScoped {
  constructor(readonly state: SignedInUserState = observable({ user: null, labels: [] })) {
    makeController(this);
  }

  /** The id of the cached user, as text. */
  get cachedUserId(): string | null {
    return this.state.user?.id ?? null;
  }

  /**
   * The record of `loginId`, loaded unless it is held already. Fails when it cannot be had: no session (which is
   * then ended), or a load that did not come through; the record held then may be another user's.
   */
  async ensureUserInfo(loginId: string | null): Promise<UserInfo> {
    if (!hasStoredSession()) {
      showHint(SESSION_EXPIRED_TEXT);
      endSession();
      throw new Error('no session');
    }
    if (loginId === null || loginId === '') throw new Error('no login id');
    const held = this.state.user;
    if (held && held.id === loginId) {
      debugLog(`已存在ID为${loginId}的用户信息,不再设置`);
      return held;
    }
    const outcome = await getUserInfo({ targetId: loginId }, {});
    const user = outcome.status === 'ok' ? outcome.data : null;
    if (!user) {
      debugLog(
        outcome.status === 'refused' ? `请求错误，错误代码:${outcome.code}` : '获取用户基本信息接口失败!!!',
      );
      throw new Error(`user ${loginId} not loaded`);
    }
    runInAction(() => (this.state.user = user));
    return user;
  }

  endSession(): void {
    this.clearCurrentUserInfo();
  }

  clearCurrentUserInfo(): void {
    this.state.user = null;
    this.state.labels = [];
    debugLog('清空当前用户信息');
  }
}

/** The app's one store of the signed-in user, made at its first use; it belongs to no page. */
export function signedInUserStore(): SignedInUserStore {
  return registry.withOwner(null, () =>
    registry.putIfAbsent(SignedInUserStore, () => new SignedInUserStore()),
  );
}
