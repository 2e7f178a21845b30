import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { AppConfig } from '../../platform/config';
import { log } from '../../platform/log';
import { showHint } from '../../platform/overlay/hint';
import { dismissLoading } from '../../platform/overlay/overlay_store';
import { currentLoginId } from '../../store/local_store';
import type { ApiResult } from '../api_result';
import { readText } from './json';
import {
  post,
  outcomeRemote,
  loadingIf,
  withoutEmpty,
  WITH_LOADING,
  type LoadingOption,
  decimal,
} from './remote';
import { exchangeSucceeded, hintMessageOrCode, readAnswer, requireAnswer, type Answer } from './result_rules';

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
export const getVersion = outcomeRemote({
  method: 'version.get',
  params: (code: number | string) => ({ code: String(code) }),
});

export type LoginRequest = {
  mobile: string;
  /** The SMS code; empty for a visitor. */
  code: string;
  /** 0 phone and code, 1 visitor. */
  type: 0 | 1;
};

/** `mobile`, `code` (the SMS code) and `type` (0 phone and code, 1 visitor with empty mobile and code). */
export const loginByMobile = outcomeRemote({
  method: 'mobile.login',
  params: ({ mobile, code, type }: LoginRequest) => ({ mobile, code, type: decimal(type) }),
});

export const loginByWechatCode = outcomeRemote({
  method: 'wx.code.login',
  params: (code: string) => ({ code }),
});

export type CodeRequest = {
  mobile: string;
  /** 0 for the login and the account pages, 1 for the Alipay form. */
  codeType: 0 | 1;
};

/** `mobile` and `codeType`, as the calling page sets them. */
export const sendCode = outcomeRemote({
  method: 'code.send',
  params: ({ mobile, codeType }: CodeRequest) => ({ mobile, codeType: decimal(codeType) }),
});

/** The id for a new group in the answer's `data`. */
export const getNewGroupId = outcomeRemote({ method: 'id.get' });

export class AuditSwitchFormatError extends Error {
  constructor(readonly text: string) {
    super(`audit switch is not a whole number: ${text}`);
    this.name = 'AuditSwitchFormatError';
  }
}

/**
 * Whether the store-review mode is on. Anything but an accepted answer keeps it on (true), so a flaky network
 * never exposes what review builds hide.
 */
export async function getAuditSwitch(): Promise<boolean> {
  const result = await post('audit.switch');
  if (!exchangeSucceeded(result)) return true;
  const answer = requireAnswer(result);
  if (answer.code !== 0) {
    log('审核开关接口', answer.message ?? String(answer.code));
    return true;
  }
  const text = String(answer.data).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new AuditSwitchFormatError(text);
  return Number.parseInt(text, 10) === 1;
}

// ---- passwords ----

interface PasswordLines {
  tag: string;
  success: (answer: Answer) => string;
  failure: (answer: Answer) => string;
  /** Whether a refusal shows the server's message in the hint bar. */
  hintOnRefusal: boolean;
  /** The line written when the exchange itself failed. */
  exchangeFailure?: string;
}

const RESET_LINES: PasswordLines = {
  tag: '密码重置接口',
  success: (a) => `密码重置成功！返回信息：${a.message ?? ''}`,
  failure: (a) => `密码重置失败！返回的错误代码：${String(a.code)}`,
  hintOnRefusal: true,
};

const CHECK_LINES: PasswordLines = {
  tag: '校验密码接口',
  success: () => '原密码校验成功',
  failure: (a) => `原密码校验错误${String(a.code)}`,
  hintOnRefusal: true,
  exchangeFailure: '校验密码失败',
};

const UPDATE_LINES: PasswordLines = {
  tag: '设置/修改 登录/支付密码接口',
  success: (a) => `设置密码成功：${a.message ?? ''}`,
  failure: (a) => `设置密码接口报错返回信息及错误代码：${a.message ?? ''}和错误代码：${String(a.code)}`,
  hintOnRefusal: false,
};

/** Shown when a password call came back without the server's envelope. */
export const PASSWORD_FAILED = '操作失败，请稍后重试！';

function passwordOutcome(result: ApiResult, lines: PasswordLines): boolean {
  if (!exchangeSucceeded(result)) {
    if (lines.exchangeFailure) log(lines.tag, lines.exchangeFailure);
    return false;
  }
  dismissLoading();
  const answer = readAnswer(result);
  if (answer?.code === null || answer?.code === undefined) {
    // a proxy page or a cut answer: the page must not go blank or throw
    log(lines.tag, '应答不是服务端的信封');
    showHint(PASSWORD_FAILED);
    return false;
  }
  if (answer.code === 0) {
    log(lines.tag, lines.success(answer));
    return true;
  }
  log(lines.tag, lines.failure(answer));
  if (lines.hintOnRefusal) hintMessageOrCode(answer);
  return false;
}

/** Resets the login password from the login page (no session): the new password goes as entered. */
export async function resetLoginPassword(code: string, mobile: string, password: string): Promise<boolean> {
  const result = await post('loginpwd.reset', { code, password, mobile }, WITH_LOADING);
  return passwordOutcome(result, RESET_LINES);
}

/** Checks a password of the signed-in user before it is changed. */
export async function checkPassword(password: string, { pType = 0 }: PasswordOptions = {}): Promise<boolean> {
  const oldPwd = digestForUser(password, String(currentLoginId()));
  const result = await post('password.check', { pType: String(pType), oldPwd }, WITH_LOADING);
  return passwordOutcome(result, CHECK_LINES);
}

/** Resets a password of the signed-in user with an SMS code. */
export async function resetPassword(
  code: string,
  newPassword: string,
  { pType = 0 }: PasswordOptions = {},
): Promise<boolean> {
  const password = digestForUser(newPassword, requireLoginId());
  const result = await post('password.reset', { code, password, pType: String(pType) }, WITH_LOADING);
  return passwordOutcome(result, RESET_LINES);
}

/** Sets a new password; a wrong old password is only logged, the caller tells the user. */
export async function updatePassword(
  newPassword: string,
  oldPassword: string,
  { pType = 0 }: PasswordOptions = {},
): Promise<boolean> {
  const loginId = requireLoginId();
  const params = {
    newPwd: digestForUser(newPassword, loginId),
    oldPwd: digestForUser(oldPassword, loginId),
    pType: String(pType),
  };
  const result = await post('password.update', params, WITH_LOADING);
  return passwordOutcome(result, UPDATE_LINES);
}

// ---- identity, profile and settings ----

export type CertificationQuery = {
  /** "1" the real-name check, "0" the real-person check. */
  certType: '0' | '1';
};

/** `certType` "1" (or "0"); the envelope's `data.status` is the certification state. */
export const getCertification = outcomeRemote({
  method: 'certif.get',
  params: (params: CertificationQuery, _options?: LoadingOption) => params,
  loading: ([, options]) => loadingIf(options?.showLoading),
});

export type NewCertification =
  { certType: '0'; photo: string } | { idCard: string; name: string; certType: '1' };

/** `certType` "0" with `photo`, or `idCard`, `name` and `certType` "1". */
export const addCertification = outcomeRemote({
  method: 'certif.add',
  params: (params: NewCertification) => params,
});

export type UserInfoQuery = {
  targetId: string | number;
};

/** `targetId`: the user whose information is wanted. */
export const getUserInfo = outcomeRemote({
  method: 'userinfo.get',
  params: (params: UserInfoQuery, _options?: LoadingOption) => params,
  loading: ([, options]) => loadingIf(options?.showLoading),
});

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
export const updateUserInfo = outcomeRemote({
  method: 'userinfo.update',
  params: (params: UserInfoChange) => params,
});

export type AccountCancellation = {
  reason?: string;
};

export const cancelUserAccount = outcomeRemote({
  method: 'user.cancellation',
  params: (params: AccountCancellation = {}) => params,
});

/** The user's charge settings. */
export const getUcfgList = outcomeRemote({ method: 'ucfg.list.get' });

export type ChargeSetting = {
  amount: string | number;
  type: 'CHAT' | 'TALK' | 'VIDEO';
};

/** `amount` and `type` ("CHAT", "TALK" or "VIDEO"). */
export const updateUcfg = outcomeRemote({ method: 'ucfg.update', params: (params: ChargeSetting) => params });

// ---- reports and feedback ----

export type NewReport = {
  comment: string;
  target: string | number;
  /** Only feedback with images; an empty text is left out. */
  images?: string;
  type: 'REPORT' | 'FEEDBACK';
};

/** `comment`, `target`, `images` (only feedback with images) and `type` "REPORT" or "FEEDBACK". */
export const addReport = outcomeRemote({
  method: 'report.add',
  params: (params: NewReport) => withoutEmpty(params, ['images']),
});

/** Feedback on the character images; the caller goes on whatever the answer. */
export const addImageFeedback = outcomeRemote({
  method: 'imageFeedback.add',
  params: (content: string) => ({ content }),
});
