import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { AppConfig } from '../../platform/config';
import { log } from '../../platform/log';
import { currentLoginId } from '../../store/local_store';
import type { ApiResult } from '../api_result';
import { accepted, outcomeRemote, WITH_LOADING } from './remote';
import { exchangeSucceeded, readAnswer, type Answer } from './result_rules';

/** Account: the login and payment passwords, checked, set, changed and reset. */

/** The password kind: 0 the login password, 1 the payment password. */
export type PasswordKind = 0 | 1;

export interface PasswordOptions {
  pType?: PasswordKind;
}

/**
 * The digest that stands for a password on the wire: MD5 of the text followed by the build's salt, as 32
 * upper-case hex digits. A missing salt is a configuration error and reaches the caller; a failure of the
 * digest itself yields "".
 */
export function passwordDigest(text: string): string {
  const salt = AppConfig.require('TS_PASSWORD_SALT');
  try {
    return bytesToHex(md5(utf8ToBytes(text + salt))).toUpperCase();
  } catch {
    return '';
  }
}

/** The signed-in user's digest of a password; the login id comes first, with no separator. */
function digestForUser(password: string, loginId: string): string {
  return passwordDigest(loginId + password);
}

function requireLoginId(): string {
  const id = currentLoginId();
  if (id === null) throw new Error('no stored login id: sign in before changing a password');
  return id;
}

interface PasswordLines {
  tag: string;
  success: (answer: Answer) => string;
  failure: (answer: Answer) => string;
  /** The line written when the exchange itself failed. */
  exchangeFailure?: string;
}

const RESET_LINES: PasswordLines = {
  tag: '密码重置接口',
  success: (a) => `密码重置成功！返回信息：${a.message ?? ''}`,
  failure: (a) => `密码重置失败！返回的错误代码：${String(a.code)}`,
};

const CHECK_LINES: PasswordLines = {
  tag: '校验密码接口',
  success: () => '原密码校验成功',
  failure: (a) => `原密码校验错误${String(a.code)}`,
  exchangeFailure: '校验密码失败',
};

const UPDATE_LINES: PasswordLines = {
  tag: '设置/修改 登录/支付密码接口',
  success: (a) => `设置密码成功：${a.message ?? ''}`,
  failure: (a) => `设置密码接口报错返回信息及错误代码：${a.message ?? ''}和错误代码：${String(a.code)}`,
};

/** The log lines of a password call, whatever its answer came to; callers tell the user. */
const passwordTrace =
  (lines: PasswordLines) =>
  (result: ApiResult): void => {
    if (!exchangeSucceeded(result)) {
      if (lines.exchangeFailure) log(lines.tag, lines.exchangeFailure);
      return;
    }
    const answer = readAnswer(result);
    if (answer?.code === null || answer?.code === undefined) log(lines.tag, '应答不是服务端的信封');
    else if (answer.code === 0) log(lines.tag, lines.success(answer));
    else log(lines.tag, lines.failure(answer));
  };

export type LoginPasswordReset = {
  code: string;
  mobile: string;
  /** The new password as entered: this call has no session, so no digest with a login id. */
  password: string;
};

/** Resets the login password from the login page (no session). */
export const resetLoginPassword = outcomeRemote(
  {
    method: 'loginpwd.reset',
    params: ({ code, password, mobile }: LoginPasswordReset) => ({ code, password, mobile }),
    loading: WITH_LOADING,
    trace: passwordTrace(RESET_LINES),
  },
  accepted,
);

export type PasswordCheck = { password: string } & PasswordOptions;

/** Checks a password of the signed-in user before it is changed. */
export const checkPassword = outcomeRemote(
  {
    method: 'password.check',
    params: ({ password, pType = 0 }: PasswordCheck) => ({
      pType: String(pType),
      oldPwd: digestForUser(password, requireLoginId()),
    }),
    loading: WITH_LOADING,
    trace: passwordTrace(CHECK_LINES),
  },
  accepted,
);

export type PasswordReset = { code: string; newPassword: string } & PasswordOptions;

/** Resets a password of the signed-in user with an SMS code. */
export const resetPassword = outcomeRemote(
  {
    method: 'password.reset',
    params: ({ code, newPassword, pType = 0 }: PasswordReset) => ({
      code,
      password: digestForUser(newPassword, requireLoginId()),
      pType: String(pType),
    }),
    loading: WITH_LOADING,
    trace: passwordTrace(RESET_LINES),
  },
  accepted,
);

export type PasswordChange = { newPassword: string; oldPassword: string } & PasswordOptions;

/** Sets a new password; a wrong old password is only logged here. */
export const updatePassword = outcomeRemote(
  {
    method: 'password.update',
    params: ({ newPassword, oldPassword, pType = 0 }: PasswordChange) => {
      const loginId = requireLoginId();
      return {
        newPwd: digestForUser(newPassword, loginId),
        oldPwd: digestForUser(oldPassword, loginId),
        pType: String(pType),
      };
    },
    loading: WITH_LOADING,
    trace: passwordTrace(UPDATE_LINES),
  },
  accepted,
);
