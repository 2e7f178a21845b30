/*
 * Sends requests through the API client and the uploader to a stub server, collects what reaches
 * the log sink, and searches those lines for passwords, tokens, signs and personal data. A test
 * first resets the local store, then arranges the stub's answer, then sends, because the request
 * interceptor reads the stored session and refuses most methods without one. Checks for text that
 * must be present stand beside the searches, since an empty log would pass the searches too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSigningKey } from '../../stub-server/signature';
import { AppConfig } from '../platform/config';
import { MemoryBackend } from '../platform/kv/kv_store';
import { debugLog, setLogSink } from '../platform/log';
import { initLocalStore, resetLocalStoreForTests, saveLoginId, saveToken } from '../store/local_store';
import { REPO_ENV_FILE, setUpStubServer } from '../test/stub_server';
import { getBankList } from './api/wallet_accounts';
import { apiPost, buildApiParams, describeApiResult } from './api_client';
import { installUploadInterceptors, uploadFile } from './upload';

const stub = setUpStubServer();
beforeAll(() => installUploadInterceptors());

const PASSWORD = 'Pa55-login-secret';
const OLD_PWD = 'old-pwd-secret-1';
const NEW_PWD = 'new-pwd-secret-2';
const TOKEN = 'TOKEN-abc123-secret';
const USER_SIG = 'USERSIG-xyz789-secret';

it('a login-shaped exchange writes no password, token, user signature or key to any log line', async () => {
  const lines: string[] = [];
  const restore = setLogSink({ write: (l) => lines.push(l) });
  try {
    resetLocalStoreForTests();
    await initLocalStore(() => new MemoryBackend({}));

    // The answer itself carries a token and a user signature, so the logging of response bodies is
    // tested as well as that of request parameters.
    stub.fault({
      method: 'mobile.login',
      times: 1,
      json: { code: 0, success: true, data: { loginId: '10001', token: TOKEN, userSig: USER_SIG } },
    });
    const login = await apiPost(buildApiParams('mobile.login', { phone: '13800000000', password: PASSWORD }));
    debugLog(`Kdq--调用接口：登录${describeApiResult(login)}`);
    // `mobile.login` may go out without a session, but `password.update` and `user.pwd` may not.
    // Without these two saves they would be refused before sending, and the failure paths below
    // would not run.
    await saveLoginId('10001');
    await saveToken(TOKEN);

    // An error status with a body takes the branch of `onError` that prints the body, here with a
    // token in it; the dropped `user.pwd` request takes the one without an answer.
    stub.fault({
      method: 'password.update',
      status: 400,
      json: { code: 1, message: '旧密码错误', token: TOKEN },
    });
    await apiPost(buildApiParams('password.update', { oldPwd: OLD_PWD, newPwd: NEW_PWD }));
    stub.fault({ method: 'user.pwd', drop: true });
    await apiPost(buildApiParams('user.pwd', { password: PASSWORD }));
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.jpg');
    await uploadFile(form);
  } finally {
    restore();
  }

  const all = lines.join('\n');
  // The exchange was logged at all (request, answer, failure, upload).
  expect(all).toContain('REQUEST');
  expect(all).toContain('旧密码错误');
  expect(all).toContain('响应之前');
  expect(all).toContain('mobile.login');
  const secrets = [
    PASSWORD,
    OLD_PWD,
    NEW_PWD,
    TOKEN,
    USER_SIG,
    loadSigningKey(REPO_ENV_FILE),
    AppConfig.require('TS_LIAN_KEY'),
  ];
  for (const secret of secrets) {
    // Comparing the matching lines with an empty list makes a failure show the offending lines,
    // not just a false.
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
});

/** The `sign` the server received for the last request of `method`. */
function sentSign(method: string): string {
  // The trailing `&` keeps a method whose name merely begins the same from matching. The last
  // match is taken because the method may have been requested before.
  const entry = stub
    .requests()
    .filter((r) => r.rawUrl.includes(`method=${method}&`))
    .at(-1);
  const sign = entry ? new URLSearchParams(entry.rawUrl.split('?')[1]).get('sign') : null;
  // Stops with the cause when the request was refused or lost, so that no test goes on to search
  // the log for a missing sign.
  if (!sign) throw new Error(`no signed request of ${method} reached the server`);
  return sign;
}

/** Every line written while `run` runs. */
async function linesOf(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  // The sink is put back even when `run` throws; otherwise later lines would still land in this
  // array.
  const restore = setLogSink({ write: (l) => lines.push(l) });
  try {
    await run();
  } finally {
    restore();
  }
  return lines;
}

const ID_NUMBER = '11010519491231002X';
const LEGAL_NAME = '王小明';

it("a certification's answer is logged without the legal name and ID number it carries", async () => {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: TOKEN }));
  stub.fault({
    method: 'certif.get',
    times: 1,
    json: { code: 0, success: true, data: { status: 2, name: LEGAL_NAME, idCard: ID_NUMBER } },
  });
  const lines = await linesOf(() => apiPost(buildApiParams('certif.get', { certType: '1' })));
  const all = lines.join('\n');
  expect(all).toContain('certif.get');
  // The status stays readable, which shows that the body was printed and only the personal fields
  // were masked.
  expect(all).toMatch(/"status" : "2"/);
  expect(all).not.toContain(LEGAL_NAME);
  expect(all).not.toContain(ID_NUMBER);
});

it("the bank card list is logged without the cards' numbers and holders, by the request layer and the wrapper", async () => {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: TOKEN }));
  const card = {
    id: '7',
    bankCode: 'BOC',
    bankName: '中国银行',
    accountNo: '6222020200112233445',
    accountName: LEGAL_NAME,
  };
  stub.fault({ method: 'bank.list.get', times: 1, json: { code: 0, success: true, data: [card] } });
  // Calls the wrapper and not `apiPost`, so the lines it writes about the parsed cards are
  // collected too.
  const lines = await linesOf(() => getBankList());
  const all = lines.join('\n');
  expect(all).toContain('bank.list.get');
  expect(all).toContain('中国银行');
  expect(all).not.toContain(card.accountNo);
  expect(all).not.toContain(LEGAL_NAME);
});

describe('a request that carries a credential is logged without its sign', () => {
  // With the bundled key, the other logged parameters and the sign, a guess of the masked value can be checked
  // offline; six-digit codes and common passwords fall in well under a second.
  const SMS_CODE = '739182';
  // `secret` is the text that must not appear. Methods that send several sensitive values are
  // spread into one case for each, so `bank.add` runs four times. For `user.pwd` it is only the
  // first twelve characters of the password, so a log that merely shortened the value would fail
  // as well.
  const cases: { method: string; params: Record<string, string>; secret: string }[] = [
    { method: 'user.pwd', params: { password: 'A1B2C3D4E5F60718293A4B5C6D7E8F90' }, secret: 'A1B2C3D4E5F6' },
    { method: 'password.update', params: { oldPwd: OLD_PWD, newPwd: NEW_PWD }, secret: NEW_PWD },
    {
      method: 'loginpwd.reset',
      params: { code: '4321', mobile: '13800000000', password: PASSWORD },
      secret: PASSWORD,
    },
    {
      method: 'mobile.login',
      params: { mobile: '13800000000', code: SMS_CODE, type: '0' },
      secret: SMS_CODE,
    },
    { method: 'wx.code.login', params: { code: 'WXGRANT-0a9b8c' }, secret: 'WXGRANT-0a9b8c' },
    ...[ID_NUMBER, LEGAL_NAME].map((secret) => ({
      method: 'certif.add',
      params: { idCard: ID_NUMBER, name: LEGAL_NAME, certType: '1' },
      secret,
    })),
    ...[SMS_CODE, 'payee@alipay.example'].map((secret) => ({
      method: 'withdraw.add',
      params: {
        amount: '10000',
        type: '2',
        accountType: '2',
        bankId: 'payee@alipay.example',
        code: SMS_CODE,
      },
      secret,
    })),
    ...[SMS_CODE, '6222020200112233445', LEGAL_NAME, '13912345678'].map((secret) => ({
      method: 'bank.add',
      params: {
        accountName: LEGAL_NAME,
        bankName: '中国银行',
        mobile: '13912345678',
        accountNo: '6222020200112233445',
        bankCode: 'BOC',
        code: SMS_CODE,
      },
      secret,
    })),
    { method: 'code.send', params: { mobile: '13912345678', codeType: '1' }, secret: '13912345678' },
  ];

  it.each(cases)('$method', async ({ method, params, secret }) => {
    resetLocalStoreForTests();
    await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: TOKEN }));
    stub.fault({ method, times: 1, json: { code: 0, success: true, data: null } });
    const lines = await linesOf(() => apiPost(buildApiParams(method, params)));
    // The sign is taken from what the server received, so the expected value does not depend on
    // the log under test.
    const sign = sentSign(method);

    expect(lines.join('\n')).toContain(method);
    // Log lines may hold the digest in lower case, so each is raised to upper case first. `sign`
    // is not converted, so the check relies on its being sent in upper case.
    expect(lines.filter((l) => l.toUpperCase().includes(sign))).toEqual([]);
    // A whole-token match: a code's digits may well occur inside a timestamp.
    const secretToken = new RegExp(`(?<![0-9A-Za-z])${secret}`);
    // With the code 739182, a line holding 1739182000 does not match, because a digit stands
    // before it, while "739182" in quotes does. Only the front is bounded, so a secret followed by
    // more characters still counts.
    expect(lines.filter((l) => secretToken.test(l))).toEqual([]);
  });

  // The store can stay empty because `version.get` needs no session. Its parameter is called
  // `code`, as in `wx.code.login`, yet here the sign must remain, so the parameter's name alone
  // cannot decide the masking.
  it('a request without one keeps its sign and digest in the log', async () => {
    resetLocalStoreForTests();
    await initLocalStore(() => new MemoryBackend({}));
    stub.fault({ method: 'version.get', times: 1, json: { code: 0, success: true, data: null } });
    const lines = await linesOf(() => apiPost(buildApiParams('version.get', { code: '100' })));
    const sign = sentSign('version.get');

    // The same digest is expected twice: in lower case after `md5:` and, as sent, among the logged
    // parameters.
    expect(lines.some((l) => l.includes(`md5: ${sign.toLowerCase()}`))).toBe(true);
    expect(lines.some((l) => l.includes(`"sign":"${sign}"`))).toBe(true);
  });
});
