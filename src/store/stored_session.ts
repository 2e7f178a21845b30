import { log } from '../platform/log';
import {
  currentLoginId,
  readToken,
  saveHead,
  saveLoginId,
  saveName,
  savePhone,
  saveSystemAccount,
  saveToken,
  setAuditAccount,
  setFirstLogin,
  setLoginWayFlag,
  setPayPass,
  setTestUser,
  setWechatLogin,
} from './local_store';

/**
 * The stored half of the session: the one rule that says whether a session is stored, and the writes that store
 * a new one or remove it. The route guard, the request rule, the messaging start-up and the splash all ask
 * `hasStoredSession`, so they can never disagree about a half-stored login.
 */

const TAG = 'shared_preferences';

/** A session is stored when both the login id and the token are, and neither is empty. */
export function hasStoredSession(): boolean {
  const loginId = currentLoginId();
  const token = readToken();
  return loginId !== null && loginId !== '' && token !== null && token !== '';
}

/**
 * Whether the session stored now is still the one stored when this was called: an answer that comes back after a
 * logout, or after the next login, belongs to nobody any more and must not be kept.
 */
export function stillThisSession(): () => boolean {
  const token = readToken();
  return () => hasStoredSession() && readToken() === token;
}

/** How the user came in: WeChat, or a phone (its number when one was typed) or a visitor. */
export type LoginWay = { kind: 'wechat' } | { kind: 'phone'; phone: string | null };

/** What a login answer hands over to keep; an absent field leaves its stored value alone. */
export interface NewSession {
  token: string;
  loginId: string;
  way: LoginWay;
  name?: string | null;
  head?: string | null;
  systemAccount?: number | null;
  firstLogin?: boolean | null;
  payPass?: boolean | null;
}

/**
 * Stores a new session. The token and the login id go last, so a write that stops half way never leaves a
 * session that the rule above would count. Answers whether both were written.
 */
export async function storeNewSession(session: NewSession): Promise<boolean> {
  if (session.firstLogin !== undefined && session.firstLogin !== null) void setFirstLogin(session.firstLogin);
  if (session.name !== undefined && session.name !== null) void saveName(session.name);
  if (session.head !== undefined && session.head !== null) void saveHead(session.head);
  if (session.systemAccount !== undefined && session.systemAccount !== null)
    await saveSystemAccount(session.systemAccount);
  void setLoginWayFlag();
  if (session.payPass !== undefined && session.payPass !== null) void setPayPass(session.payPass);
  if (session.way.kind === 'wechat') {
    void setWechatLogin(true);
  } else {
    void setWechatLogin(false);
    if (session.way.phone) {
      void setTestUser(false);
      void setAuditAccount(false);
      void savePhone(session.way.phone);
      log(TAG, `保存登陆的手机号:${session.way.phone}`);
    }
  }
  const tokenSaved = await saveToken(session.token);
  const idSaved = await saveLoginId(session.loginId);
  return tokenSaved && idSaved;
}
