/**
 * Account and session methods of the stand-in server, for the login and launch journeys.
 *
 * Fixture rules (browser journeys rely on them):
 * - "code.send": any 11-digit mobile starting with 1 gets a code ("验证码已发送"); others "手机号格式错误" (10010).
 * - "mobile.login", type 0: the SMS code "1234" is accepted only for a number that "code.send" sent a code to in
 *   the last five minutes; any other code, or a number that asked for none, is refused with "验证码错误" (10011).
 *     13800000001 (or any other number) → a registered user who has chosen a character: the app goes to "/home".
 *     13800000002 → a new user (`image` false): the app goes on to "/animal_character", on every login, so
 *     journeys running side by side each find the new user (the character it sets is kept, methods/characters.ts).
 *     13800000003 → a second registered user (10004), the other side of the chat journeys.
 *   type 1 (visitor, empty mobile and code) → the visitor account 19999 with `systemAccount` 2.
 * - "wx.code.login": the code "wx-valid" logs in user 10003; any other code is refused with "微信授权已失效" (10001).
 * - "sign.get": a new user signature for the session's user ("stub-usersig-<loginId>-" and random text), which the
 *   messaging relay takes for that user only, enciphered as the app deciphers it (AES-ECB, PKCS#7, under
 *   TS_LIAN_KEY, base64).
 * - "audit.switch": 0 (the review mode is off) unless a test seeds `state.accounts.auditSwitch`.
 * - "key.list.get": the groups of `CONFIG_GROUPS` ("system_message", "dynamic_switch"); other files may add
 *   groups with `defineConfigGroup`, and a test may seed `state.accounts.configGroups`.
 * - "version.get": version "1.0.0" (no update) unless a test seeds `state.accounts.version`.
 * - "userinfo.get": the fixture user of `targetId`, or a plain record for an unknown id, with `followed` (the caller
 *   follows the user), `remark` (the caller's remark of the user, "" when none) and the name, signature and head
 *   the user changed through "userinfo.update".
 * - Sessions: each login answers a new random token; methods that need a session take only a live token of the
 *   request's `loginId` (else 10057). "user.cancellation" ends every session of the user, revokes the messaging
 *   signatures issued to it and closes its relay connection. Tests open one with POST "/__sessions" `{ loginId }`
 *   (or `state.sessions.issue` in process) and end one with "/__sessions/end".
 */
import { createCipheriv } from 'node:crypto';
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { ConfigEntry } from '../state/accounts';
import { aesName, readEnvFile } from '../signature';
import { characterSkins, setDefaultSkin } from './characters';
import { FIXTURE_FILES } from '../fixture_files';
import { isFollowing, remarkOf } from '../follow_state';

export const ACCEPTED_SMS_CODE = '1234';
export const WECHAT_VALID_CODE = 'wx-valid';
export const REGISTERED_MOBILE = '13800000001';
export const NEW_USER_MOBILE = '13800000002';
export const SECOND_USER_MOBILE = '13800000003';
export const VISITOR_ID = '19999';

interface FixtureUser {
  id: string;
  name: string;
  head: string;
  sex: number;
  birthday: string;
  autograph: string;
  /** Whether the animal character has been chosen. */
  image: boolean;
  systemAccount: number;
  paypass: boolean;
  password: boolean;
}

const user = (id: string, name: string, extra: Partial<FixtureUser> = {}): FixtureUser => ({
  id,
  name,
  head: `${FIXTURE_FILES}/head_${id}.png`,
  sex: 1,
  birthday: '1998-06-18',
  autograph: '在星垣的第一块领地',
  image: true,
  systemAccount: 0,
  paypass: false,
  password: true,
  ...extra,
});

export const FIXTURE_USERS: Readonly<Record<string, FixtureUser>> = {
  '10001': user('10001', '星垣旅人'),
  '10002': user('10002', '新来的小鹿', { image: false, password: false, autograph: '' }),
  '10003': user('10003', '微信用户', { sex: 2 }),
  '10004': user('10004', '星垣邻居', { sex: 2, birthday: '2000-05-06' }),
  [VISITOR_ID]: user(VISITOR_ID, '游客', { systemAccount: 2, password: false }),
};

/** The fixture user of an id, or the plain record the server keeps for any other user. */
export const accountOf = (id: string): FixtureUser => FIXTURE_USERS[id] ?? user(id, `用户${id}`);

const USER_BY_MOBILE: Readonly<Record<string, string>> = {
  [NEW_USER_MOBILE]: '10002',
  [SECOND_USER_MOBILE]: '10004',
};

/** A login's answer, with the token of the new session it opens. */
function loginAnswer(req: MethodRequest, account: FixtureUser, firstLogin: boolean) {
  return {
    token: req.state.sessions.issue(account.id),
    id: account.id,
    firstLogin,
    image: account.image,
    name: account.name,
    head: account.head,
    systemAccount: account.systemAccount,
    sex: account.sex,
    password: account.password,
    paypass: account.paypass,
  };
}

/** The user record of "userinfo.get", with the keys the profile pages read. */
function userInfo(account: FixtureUser, req: MethodRequest) {
  const me = req.get('loginId') ?? '';
  const edits = req.state.accounts.profileEdits.get(account.id) ?? {};
  return {
    id: account.id,
    name: edits.name ?? account.name,
    sex: account.sex,
    birthday: account.birthday,
    head: edits.head ?? account.head,
    city: '北京市',
    autograph: edits.autograph ?? account.autograph,
    followed: isFollowing(req, me, account.id),
    remark: remarkOf(req, me, account.id),
    paypass: account.paypass,
    checkFollow: 0,
    myLabels: [],
    myImages: characterSkins(req, account.id, account.image),
    isAuthentication: 0,
    newUser: account.image ? 0 : 1,
  };
}

/** AES-ECB/PKCS#7 under the UTF-8 bytes of TS_LIAN_KEY, base64: the app's configuration cipher. */
export function encipherForApp(text: string, lianKey: string): string {
  const key = Buffer.from(lianKey, 'utf8');
  const cipher = createCipheriv(aesName(key.length), key, null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

let lianKey: string | null = null;
function configuredLianKey(): string {
  if (lianKey === null) {
    const value = readEnvFile().get('TS_LIAN_KEY');
    if (!value) throw new Error('the stub needs TS_LIAN_KEY in .env to answer sign.get');
    lianKey = value;
  }
  return lianKey;
}

/** The configuration groups of "key.list.get", by `gno`. */
export const CONFIG_GROUPS = new Map<string, ConfigEntry[]>([
  [
    'system_message',
    [
      { key: 'notice_message', value: 'admin_notice' },
      { key: 'follow_message', value: 'admin_follow' },
      { key: 'dynamic_message', value: 'admin_dynamic' },
      { key: 'friend_message', value: 'admin_friend' },
    ],
  ],
  ['dynamic_switch', [{ key: 'dynamic_time_switch', value: '1' }]],
]);

/** Lets another methods file answer a group of its own. */
export function defineConfigGroup(gno: string, entries: ConfigEntry[]): void {
  if (CONFIG_GROUPS.has(gno)) throw new Error(`configuration group ${gno} defined twice`);
  CONFIG_GROUPS.set(gno, entries);
}

const MOBILE = /^1\d{10}$/;

export const accountMethods: MethodTable = {
  'image.default.set': (req) => {
    const loginId = req.get('loginId') ?? '';
    return setDefaultSkin(req, characterSkins(req, loginId, accountOf(loginId).image));
  },

  'version.get': (req) =>
    ok(req.state.accounts.version ?? { versionCode: '1.0.0', content: '', force: 0, url: '', size: 0 }),

  'audit.switch': (req) => ok(req.state.accounts.auditSwitch ?? 0),

  'code.send': (req) => {
    const mobile = req.get('mobile') ?? '';
    if (!MOBILE.test(mobile)) return fail(10010, '手机号格式错误');
    req.state.smsCodes.sent(mobile, req.get('loginId'));
    return ok(null, '验证码已发送');
  },

  'mobile.login': (req) => {
    if (req.get('type') === '1') return ok(loginAnswer(req, FIXTURE_USERS[VISITOR_ID], false));
    const mobile = req.get('mobile') ?? '';
    if (!MOBILE.test(mobile)) return fail(10010, '手机号格式错误');
    if (req.get('code') !== ACCEPTED_SMS_CODE || !req.state.smsCodes.isLive(mobile)) {
      return fail(10011, '验证码错误');
    }
    const id = USER_BY_MOBILE[mobile] ?? '10001';
    return ok(loginAnswer(req, FIXTURE_USERS[id], id === '10002'));
  },

  'wx.code.login': (req) =>
    req.get('code') === WECHAT_VALID_CODE
      ? ok(loginAnswer(req, FIXTURE_USERS['10003'], false))
      : fail(10001, '微信授权已失效'),

  'sign.get': (req) => {
    const loginId = req.get('loginId');
    if (!loginId) return fail(20001, '登录已过期');
    return ok(encipherForApp(req.state.userSigs.issue(loginId), configuredLianKey()));
  },

  'key.list.get': (req) => {
    const gno = req.get('gno') ?? '';
    const entries = req.state.accounts.configGroups.get(gno) ?? CONFIG_GROUPS.get(gno);
    return entries ? ok(entries) : fail(10020, `未知的配置组: ${gno}`);
  },

  'user.cancellation': (req) => {
    const loginId = req.get('loginId') ?? '';
    req.state.sessions.endAllOf(loginId);
    // the messaging service forgets the account as well: no signature of it logs in again
    req.state.userSigs.revokeAll(loginId);
    req.relay.endSessionsOf(loginId);
    return ok(null, '账号已注销');
  },

  'userinfo.get': (req) => {
    const id = req.get('targetId') ?? req.get('loginId') ?? '';
    if (id === '') return fail(10003, '缺少targetId参数');
    return ok(userInfo(accountOf(id), req));
  },
};
