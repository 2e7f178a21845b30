import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { AppConfig } from '../../platform/config';
import { log } from '../../platform/log';
import { currentLoginId } from '../../store/local_store';
import type { ApiResult } from '../api_result';
import { isJsonMap, readMap, readText } from './json';
import {
  decodeCertification,
  type Certification,
  type ChargeSettings,
  decodeChargeSettings,
} from './models/account_records';
import {
  decodeLoginAnswer,
  decodeVersionRecord,
  type LoginAnswer,
  type VersionRecord,
} from './models/account_records';
import { decodeUserInfo, type UserInfo } from './models/user_info';
import { envelopeMessage } from '../server_text';
import { outcomeOf, type ApiOutcome } from './outcome';
import {
  accepted,
  outcomeRemote,
  post,
  loadingIf,
  withoutEmpty,
  WITH_LOADING,
  type LoadingOption,
  decimal,
} from './remote';
import { exchangeSucceeded, readAnswer, type Answer } from './result_rules';

/** Account and session: version check, login, codes, passwords, certification, profile, reports. */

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

// ---- session and login ----

/** `code`: the platform code, 100 on Android and 200 on iOS. */
export const getVersion = outcomeRemote(
  {
    method: 'version.get',
    params: (code: number | string) => ({ code: String(code) }),
  },
  (data): VersionRecord | null => {
    const map = readMap(data);
    return map === null ? null : decodeVersionRecord(map);
  },
);

export type LoginRequest = {
  mobile: string;
  /** The SMS code; empty for a visitor. */
  code: string;
  /** 0 phone and code, 1 visitor. */
  type: 0 | 1;
};

/** `mobile`, `code` (the SMS code) and `type` (0 phone and code, 1 visitor with empty mobile and code). */
export const loginByMobile = outcomeRemote(
  {
    method: 'mobile.login',
    params: ({ mobile, code, type }: LoginRequest) => ({ mobile, code, type: decimal(type) }),
  },
  (data): LoginAnswer | null => {
    const map = readMap(data);
    return map === null ? null : decodeLoginAnswer(map);
  },
);

export const loginByWechatCode = outcomeRemote(
  {
    method: 'wx.code.login',
    params: (code: string) => ({ code }),
  },
  (data): LoginAnswer | null => {
    const map = readMap(data);
    return map === null ? null : decodeLoginAnswer(map);
  },
);

export type CodeRequest = {
  mobile: string;
  /** 0 for the login and the account pages, 1 for the Alipay form. */
  codeType: 0 | 1;
};

/** `mobile` and `codeType`, as the calling page sets them. */
export const sendCode = outcomeRemote(
  {
    method: 'code.send',
    params: ({ mobile, codeType }: CodeRequest) => ({ mobile, codeType: decimal(codeType) }),
  },
  accepted,
);

/** The id for a new group; null when the answer held none. */
export const getNewGroupId = outcomeRemote({ method: 'id.get' }, readText);

export class AuditSwitchFormatError extends Error {
  constructor(readonly text: string) {
    super(`audit switch is not a whole number: ${text}`);
    this.name = 'AuditSwitchFormatError';
  }
}

/** The switch's data: 1 is on; anything but a whole number is a fault of the server's, for the caller. */
function auditSwitchOf(data: unknown): boolean {
  const text = String(data).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new AuditSwitchFormatError(text);
  return Number.parseInt(text, 10) === 1;
}

/**
 * Whether the store-review mode is on. Its caller keeps it on for anything but an accepted answer, so a flaky
 * network never exposes what review builds hide.
 */
export const getAuditSwitch = outcomeRemote(
  {
    method: 'audit.switch',
    trace: (result) => {
      const answer = exchangeSucceeded(result) ? readAnswer(result) : null;
      if (answer && answer.code !== 0) log('审核开关接口', answer.message ?? String(answer.code));
    },
  },
  auditSwitchOf,
);

// ---- passwords ----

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
      oldPwd: digestForUser(password, String(currentLoginId())),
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

// ---- identity, profile and settings ----

export type CertificationQuery = {
  /** "1" the real-name check, "0" the real-person check. */
  certType: '0' | '1';
};

/** `certType` "1" (or "0"); the envelope's `data.status` is the certification state. */
export const getCertification = outcomeRemote(
  {
    method: 'certif.get',
    params: (params: CertificationQuery, _options?: LoadingOption) => params,
    loading: ([, options]) => loadingIf(options?.showLoading),
  },
  (data): Certification => decodeCertification(data),
);

export type NewCertification =
  { certType: '0'; photo: string } | { idCard: string; name: string; certType: '1' };

/** `certType` "0" with `photo`, or `idCard`, `name` and `certType` "1". */
export const addCertification = outcomeRemote(
  {
    method: 'certif.add',
    params: (params: NewCertification) => params,
  },
  accepted,
);

export type UserInfoQuery = {
  targetId: string | number;
};

/** `targetId`: the user whose information is wanted; the accepted data is null when the answer held no user. */
export const getUserInfo = outcomeRemote(
  {
    method: 'userinfo.get',
    params: (params: UserInfoQuery, _options?: LoadingOption) => params,
    loading: ([, options]) => loadingIf(options?.showLoading),
  },
  (data): UserInfo | null => (isJsonMap(data) ? decodeUserInfo(data) : null),
);

/** A suggested name for the chosen animal character; the accepted data is null when it is not a text. */
export const getUserInfoName = outcomeRemote(
  {
    method: 'userinfo.getname',
    params: (animal: string | number) => ({ animal: String(animal) }),
  },
  readText,
);

export type UserInfoChange = {
  name?: string;
  autograph?: string;
  head?: string;
  sex?: string | number;
  animal?: string | number;
  birthday?: string;
  /** The animal character: its full picture, figure id, type number and animation. */
  image?: string;
  imageId?: string | number;
  animalType?: string | number;
  dynaticPic?: string;
};

/** The fields to change, such as `name` and `autograph`. */
export const updateUserInfo = outcomeRemote(
  {
    method: 'userinfo.update',
    params: (params: UserInfoChange) => params,
  },
  accepted,
);

export type AccountCancellation = {
  reason?: string;
};

export const cancelUserAccount = outcomeRemote(
  {
    method: 'user.cancellation',
    params: (params: AccountCancellation = {}) => params,
  },
  accepted,
);

/** The user's charge settings: a price per kind and the user's level. */
export const getUcfgList = outcomeRemote({ method: 'ucfg.list.get' }, (data): ChargeSettings =>
  decodeChargeSettings(data),
);

export type ChargeSetting = {
  amount: string | number;
  type: 'CHAT' | 'TALK' | 'VIDEO';
};

/**
 * `amount` and `type` ("CHAT", "TALK" or "VIDEO"). The accepted data is the server's word on it (its envelope's
 * message, or null), which the wallet shows on a success as on a refusal.
 */
export async function updateUcfg(params: ChargeSetting): Promise<ApiOutcome<string | null>> {
  const result = await post('ucfg.update', params);
  return outcomeOf(result, () => envelopeMessage(result.data));
}

// ---- reports and feedback ----

export type NewReport = {
  comment: string;
  target: string | number;
  /** Only feedback with images; an empty text is left out. */
  images?: string;
  type: 'REPORT' | 'FEEDBACK';
};

/** `comment`, `target`, `images` (only feedback with images) and `type` "REPORT" or "FEEDBACK". */
export const addReport = outcomeRemote(
  {
    method: 'report.add',
    params: (params: NewReport) => withoutEmpty(params, ['images']),
  },
  accepted,
);

/** Feedback on the character images; the caller goes on whatever the answer. */
export const addImageFeedback = outcomeRemote(
  {
    method: 'imageFeedback.add',
    params: (content: string) => ({ content }),
  },
  accepted,
);
