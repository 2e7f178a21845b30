import { makeAutoObservable } from 'mobx';
import { debugLog } from '../platform/log';

export interface SignedInUserState {
  /** The signed-in user's information as decoded from "userinfo.get"; null until loaded. */
  user: Record<string, unknown> | null;
  labels: unknown[];
}

/** The global holder of the signed-in user's information. */
export class SignedInUserStore {
  constructor(readonly state: SignedInUserState = { user: null, labels: [] }) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  clearCurrentUserInfo(): void {
    this.state.user = null;
    this.state.labels = [];
    debugLog('清空当前用户信息');
  }
}
