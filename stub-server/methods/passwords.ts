/**
 * Password methods of the stand-in server, for the password pages.
 *
 * Fixture rules:
 * - "loginpwd.reset" (no session): the SMS code "1234" with an 11-digit mobile starting with 1 sets the login
 *   password; any other code is refused with "验证码错误" (10011).
 * - "password.check" / "password.update": every user's login and payment passwords start as "123456"; `oldPwd`
 *   must be the app's digest of it (login id, password, then TS_PASSWORD_SALT; MD5, upper-case hex), else
 *   "原密码错误" (10012). An update keeps the new digest for the rest of the run (until "/__reset").
 * - "password.reset": the SMS code "1234" sets the password of `pType`; other codes "验证码错误" (10011).
 */
import { createHash } from 'node:crypto';
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import { readEnvFile } from '../signature';
import { ACCEPTED_SMS_CODE } from './account';

export const INITIAL_PASSWORD = '123456';

let salt: string | null = null;
function passwordSalt(): string {
  salt ??= readEnvFile().get('TS_PASSWORD_SALT') ?? '';
  return salt;
}

export const digestFor = (loginId: string, password: string): string =>
  createHash('md5')
    .update(loginId + password + passwordSalt(), 'utf8')
    .digest('hex')
    .toUpperCase();

const currentDigest = (req: MethodRequest): string =>
  req.state.accounts.passwordDigest(req.get('loginId') ?? '', req.get('pType') ?? '0') ??
  digestFor(req.get('loginId') ?? '', INITIAL_PASSWORD);

const setDigest = (req: MethodRequest, digest: string): void =>
  req.state.accounts.setPasswordDigest(req.get('loginId') ?? '', req.get('pType') ?? '0', digest);

const MOBILE = /^1\d{10}$/;

export const passwordMethods: MethodTable = {
  'loginpwd.reset': (req) => {
    if (!MOBILE.test(req.get('mobile') ?? '')) return fail(10010, '手机号格式错误');
    if (req.get('code') !== ACCEPTED_SMS_CODE) return fail(10011, '验证码错误');
    if ((req.get('password') ?? '').length < 6) return fail(10013, '密码格式错误');
    return ok(null, '密码重置成功');
  },

  'password.check': (req) =>
    req.get('oldPwd') === currentDigest(req) ? ok(null, '校验成功') : fail(10012, '原密码错误'),

  'password.update': (req) => {
    if (req.get('oldPwd') !== currentDigest(req)) return fail(10012, '原密码错误');
    setDigest(req, req.get('newPwd') ?? '');
    return ok(null, '设置成功');
  },

  'password.reset': (req) => {
    if (req.get('code') !== ACCEPTED_SMS_CODE) return fail(10011, '验证码错误');
    setDigest(req, req.get('password') ?? '');
    return ok(null, '重置成功');
  },
};
