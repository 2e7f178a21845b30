import { describe, expect, it } from 'vitest';
import * as api from '../../src/net/api';
import { setUpWireKit } from '../../src/test/wire_kit';
import { SMS_CODE_LIFETIME_MS, SmsCodeTable } from '../sms_codes';
import { FIXTURE_USERS, NEW_USER_MOBILE, REGISTERED_MOBILE, SECOND_USER_MOBILE, VISITOR_ID } from './account';

/** The stand-in's account fixtures, as the login and launch journeys meet them through the app's wrappers. */

const kit = setUpWireKit();
/** The outcome as the envelope it was read from: code 0 and data, or the refusal's code and message. */
const body = (outcome: api.ApiOutcome<unknown>) =>
  outcome.status === 'ok'
    ? { code: 0, data: outcome.data as Record<string, unknown>, message: '' }
    : { code: outcome.status === 'refused' ? outcome.code : -1, data: {}, message: outcome.message ?? '' };

describe('stand-in account methods', () => {
  it.each([
    [
      'a registered user',
      { mobile: REGISTERED_MOBILE, code: '1234', type: 0 as const },
      { id: '10001', image: true, systemAccount: 0 },
    ],
    [
      'a new user',
      { mobile: NEW_USER_MOBILE, code: '1234', type: 0 as const },
      { id: '10002', image: false, firstLogin: true },
    ],
    [
      'the second user',
      { mobile: SECOND_USER_MOBILE, code: '1234', type: 0 as const },
      { id: '10004', image: true, firstLogin: false },
    ],
    ['a visitor', { mobile: '', code: '', type: 1 as const }, { id: VISITOR_ID, systemAccount: 2 }],
  ])(
    'mobile.login signs in %s without a session, with a token the server then takes',
    async (_n, params, expected) => {
      // An empty store means no login id or token goes into the sign-in.
      await kit.openStore({});
      // The visitor row has type 1 and no number, so it signs in without asking for a code.
      if (params.type === 0) await api.sendCode({ mobile: params.mobile, codeType: 0 });
      const answer = body(await api.loginByMobile(params));
      expect(answer.code).toBe(0);
      expect(answer.data).toMatchObject(expected);
      const token = String(answer.data.token);
      // A second login with the same parameters must succeed with a fresh token, so the code is
      // not used up by its first login.
      expect(token).not.toBe(body(await api.loginByMobile(params)).data.token);

      // Opens the session with the first token, which has to keep working although the second
      // login has issued another.
      await kit.openStore({ loginId: expected.id, token });
      expect(body(await api.getUserInfo({ targetId: expected.id })).code).toBe(0);
    },
  );

  it.each([
    [{ mobile: REGISTERED_MOBILE, code: '0000', type: 0 as const }, 10011, '验证码错误'],
    [{ mobile: '12345', code: '1234', type: 0 as const }, 10010, '手机号格式错误'],
  ])('mobile.login refuses %j', async (params, code, message) => {
    await kit.openStore({});
    // A code is live for the registered number, so the first row fails because 0000 is wrong and
    // not because none was requested. The second row is refused for its format.
    await api.sendCode({ mobile: REGISTERED_MOBILE, codeType: 0 });
    expect(body(await api.loginByMobile(params))).toMatchObject({ code, message });
  });

  it('mobile.login takes the code only for a number that asked for it in the last five minutes', async () => {
    await kit.openStore({});
    const login = (mobile: string) => api.loginByMobile({ mobile, code: '1234', type: 0 });
    // The right digits are refused here because this number has not asked for a code yet.
    expect(body(await login(REGISTERED_MOBILE))).toMatchObject({ code: 10011, message: '验证码错误' });
    // A code sent to one number must not open another: the registered number is still refused,
    // while the second user gets in with the same digits.
    await api.sendCode({ mobile: SECOND_USER_MOBILE, codeType: 0 });
    expect(body(await login(REGISTERED_MOBILE)).code).toBe(10011);
    expect(body(await login(SECOND_USER_MOBILE)).code).toBe(0);

    // The table is tested directly with a clock the test moves, which avoids waiting for the real
    // lifetime.
    let now = 1_000_000;
    const codes = new SmsCodeTable(() => now);
    codes.sent(REGISTERED_MOBILE);
    now += SMS_CODE_LIFETIME_MS;
    // The limit is inclusive: at exactly the lifetime the code is still live, and one millisecond
    // later it is not.
    expect(codes.isLive(REGISTERED_MOBILE)).toBe(true);
    now += 1;
    expect(codes.isLive(REGISTERED_MOBILE)).toBe(false);
  });

  it('wx.code.login accepts only the valid fixture code', async () => {
    await kit.openStore({});
    expect(body(await api.loginByWechatCode('wx-valid')).data).toMatchObject({ id: '10003' });
    expect(body(await api.loginByWechatCode('expired'))).toMatchObject({
      code: 10001,
      message: '微信授权已失效',
    });
  });

  it('code.send answers for a phone number and refuses anything else', async () => {
    await kit.openStore({});
    expect(body(await api.sendCode({ mobile: REGISTERED_MOBILE, codeType: 0 })).code).toBe(0);
    expect(body(await api.sendCode({ mobile: 'abc', codeType: 0 })).code).toBe(10010);
  });

  it('answers the launch: no update, review off, the system accounts and the profile', async () => {
    expect(body(await api.getVersion(100)).data).toMatchObject({ versionCode: '1.0.0', force: 0 });
    // The wrapper turns the switch into a boolean, so the whole outcome is compared instead of
    // going through body.
    expect(await api.getAuditSwitch()).toEqual({ status: 'ok', data: false });
    expect(body(await api.fetchKeyList({ gno: 'system_message' })).data).toMatchObject([
      { key: 'notice_message', value: 'admin_notice' },
      { key: 'follow_message', value: 'admin_follow' },
      { key: 'dynamic_message', value: 'admin_dynamic' },
      { key: 'friend_message', value: 'admin_friend' },
    ]);
    expect(body(await api.getUserInfo({ targetId: '10002' })).data).toMatchObject({
      id: '10002',
      name: FIXTURE_USERS['10002'].name,
    });
  });

  it('lets a test seed the review switch and a configuration group', async () => {
    // Writes straight into the stub's state, which the following calls then read: a switch of 1
    // comes back as true, and the seeded group comes back with its one entry.
    kit.stub().stub.state.accounts.auditSwitch = 1;
    kit.stub().stub.state.accounts.configGroups.set('recharge_amt', [{ key: '6', value: '60' }]);
    expect(await api.getAuditSwitch()).toEqual({ status: 'ok', data: true });
    expect(await api.getKeyList('recharge_amt')).toMatchObject({
      status: 'ok',
      data: [{ key: '6', value: '60' }],
    });
  });
});
