import { fetchUserSig } from '../net/api/account_session';
import { SESSION_END_CODES } from '../net/interceptors';
import { decryptWithEnvKey } from '../net/signing';
import { imSdk, tellImFailure } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { IM_TAG } from './im_log_tag';
import { saveUserSig } from '../store/local_store';

/** Why an IM login did not go through; `session`: the server answered that the session has ended. */
export type ImLoginFailure = 'signature' | 'decipher' | 'sdk' | 'session';

export type ImLoginOutcome = { ok: true } | { ok: false; reason: ImLoginFailure; code?: number };

/**
 * Logs the user in to the messaging SDK with the signature the server issues for them. The server sends it
 * enciphered under the configuration key; it is deciphered here, kept for the SDK's reconnects and never logged.
 */
export async function loginIm(userId: string): Promise<ImLoginOutcome> {
  const outcome = await fetchUserSig();
  if (outcome.status === 'refused' && SESSION_END_CODES.has(outcome.code)) {
    log(IM_TAG, `获取userSig失败: 会话已结束 ${outcome.code}`);
    return { ok: false, reason: 'session', code: outcome.code };
  }
  if (outcome.status !== 'ok' || typeof outcome.data !== 'string' || outcome.data === '') {
    log(IM_TAG, `获取userSig失败: ${outcome.status === 'refused' ? outcome.code : outcome.status}`);
    return { ok: false, reason: 'signature' };
  }
  let userSig: string;
  try {
    userSig = decryptWithEnvKey(outcome.data);
  } catch (error) {
    log(IM_TAG, `userSig解密失败: ${error instanceof Error ? error.name : 'error'}`);
    return { ok: false, reason: 'decipher' };
  }
  void saveUserSig(userSig);
  const login = await imSdk().login(userId, userSig);
  if (login.status !== 'ok') {
    return tellImFailure(login, (code, text) => {
      log(IM_TAG, `IM登录失败: ${code} ${text}`);
      return { ok: false, reason: 'sdk', code };
    });
  }
  log(IM_TAG, `IM登录成功: ${userId}`);
  return { ok: true };
}
