import { log } from '../../platform/log';
import { ifMap, readText } from './json';
import { decodeLoginAnswer, decodeVersionRecord } from './models/account_records';
import { accepted, decimal, outcomeRemote } from './remote';
import { exchangeSucceeded, readAnswer } from './result_rules';

/** Account: the launch's version check and review switch, logins and SMS codes, the IM signature. */

/** The IM user signature, enciphered, in the answer's `data`; every signed-in start may ask for it. */
export const fetchUserSig = outcomeRemote({ method: 'sign.get', version: '1.0.1' }, readText);

/** `code`: the platform code, 100 on Android and 200 on iOS. */
export const getVersion = outcomeRemote(
  {
    method: 'version.get',
    params: (code: number | string) => ({ code: String(code) }),
  },
  ifMap(decodeVersionRecord),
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
  ifMap(decodeLoginAnswer),
);

export const loginByWechatCode = outcomeRemote(
  {
    method: 'wx.code.login',
    params: (code: string) => ({ code }),
  },
  ifMap(decodeLoginAnswer),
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
