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

  /** Loads the user's information unless it is cached for the same id; without a session, ends it. */
  async ensureUserInfo(loginId: string | null): Promise<void> {
    if (!hasStoredSession()) {
      showHint(SESSION_EXPIRED_TEXT);
      endSession();
      return;
    }
    if (loginId === null || loginId === '') return;
    if (this.state.user && this.cachedUserId === loginId) return;
    const outcome = await getUserInfo({ targetId: loginId }, {});
    const user = outcome.status === 'ok' ? outcome.data : null;
    if (user) runInAction(() => (this.state.user = user));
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
