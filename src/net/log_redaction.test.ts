import { afterAll, beforeAll, expect, it } from 'vitest';
import { loadSigningKey } from '../../stub-server/signature';
import { AppConfig } from '../platform/config';
import { MemoryBackend } from '../platform/kv/kv_store';
import { debugLog, setLogSink } from '../platform/log';
import { initLocalStore, resetLocalStoreForTests, saveLoginId, saveToken } from '../store/local_store';
import { REPO_ENV_FILE, startStubServer, type RunningStub } from '../test/stub_server';
import { apiPost, buildApiParams, describeApiResult } from './api_client';
import { installUploadInterceptors, uploadFile } from './upload';

let stub: RunningStub;
beforeAll(async () => {
  stub = await startStubServer();
  installUploadInterceptors();
});
afterAll(() => stub.close());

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

    stub.fault({
      method: 'mobile.login',
      times: 1,
      json: { code: 0, success: true, data: { loginId: '10001', token: TOKEN, userSig: USER_SIG } },
    });
    const login = await apiPost(buildApiParams('mobile.login', { phone: '13800000000', password: PASSWORD }));
    debugLog(`Kdq--调用接口：登录${describeApiResult(login)}`);
    await saveLoginId('10001');
    await saveToken(TOKEN);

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
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
});
