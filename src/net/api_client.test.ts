import { createHash } from 'node:crypto';
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPEATED_REQUEST_CODE } from '../../stub-server/replay';
import { decipherEnvValue } from '../../stub-server/signature';
import { AppConfig } from '../platform/config';
import { setDeviceInfoForTests, setPlatformForTests } from '../platform/device';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setAppNavigator, type Navigator } from '../platform/nav';
import { setLogSink } from '../platform/log';
import { setHintPresenter } from '../platform/overlay/hint';
import { overlayStore } from '../platform/overlay/overlay_store';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { setUpStubServer } from '../test/stub_server';
import {
  apiPost,
  apiResultFromError,
  buildApiParams,
  describeApiResult,
  refreshApiBaseUrl,
  sharedApiClient,
} from './api_client';
import { TRANSPORT_NO_ANSWER } from './api_result';
import { setSessionEndHandler } from './session_end';
import { SessionRefusedError } from './transport_failure';

const stub = setUpStubServer({ receiveTimeoutMs: 400 });
let hints: string[];
let sessionEnds: number;

async function openStore(values: Record<string, string>): Promise<void> {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ ...values }));
}

/** The signed-in user of each test, with a token the stand-in issued for it. */
let session: Record<string, string>;

/** The signature computed the server's way, with Node's own crypto. */
function nodeSign(pairs: [string, string][]): string {
  const key = decipherEnvValue(AppConfig.require('API_KEY'), AppConfig.require('TS_LIAN_KEY'));
  const joined = pairs
    .filter(([k, v]) => k !== 'sign' && v !== '')
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('');
  return createHash('md5')
    .update(joined + key)
    .digest('hex')
    .toUpperCase();
}

let restoreLog: () => void = () => undefined;

beforeEach(async () => {
  restoreLog = setLogSink({ write: () => undefined });
  hints = [];
  sessionEnds = 0;
  setHintPresenter((m) => hints.push(m));
  setSessionEndHandler(async () => {
    sessionEnds++;
  });
  session = stub.sessionValues('10001', { cid: 'cid-7' });
  await openStore(session);
});

afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
  setHintPresenter(null);
  setSessionEndHandler(null);
  setAppNavigator(null);
  setPlatformForTests('android');
  overlayStore.hideToast();
  overlayStore.dismissLoading();
});

describe('buildApiParams', () => {
  it('puts the common parameters first and lets a repeated key keep its place', () => {
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 0, 1));
    const params = buildApiParams('block.list.get', { page: 2, v: '9.9', timestamp: '5', skip: null });
    expect([...params]).toEqual([
      ['v', '9.9'],
      ['method', 'block.list.get'],
      ['loginId', '10001'],
      ['timestamp', '5'],
      ['page', '2'],
    ]);
  });

  it('leaves loginId out, not empty, without a stored login id, and stamps 13-digit milliseconds', async () => {
    await openStore({});
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 0, 1));
    const params = buildApiParams('code.send', new Map([['phone', '13800000000']]), '2.0.0');
    expect([...params.keys()]).toEqual(['v', 'method', 'timestamp', 'phone']);
    expect(params.get('v')).toBe('2.0.0');
    expect(params.get('timestamp')).toBe('1704067200000');
  });
});

describe('the request on the wire', () => {
  it('sends every parameter, sign last, percent-encoded in the query of a POST with an empty body', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1704067200000);
    const params = buildApiParams('pipeline.echo', {
      name: 'a b',
      'q[]': '中文',
      mark: "!~*'()-_.",
      plus: '1+1&x=y',
      empty: '',
    });
    const result = await apiPost(params);

    const [request] = stub.requests();
    const sign = nodeSign([...params].filter(([k]) => k !== 'sign'));
    expect(params.get('sign')).toBe(sign);
    // Node's URL parser turns ' into %27 on the way out, exactly as a browser does; the decoded value is the same.
    expect(request.rawUrl).toBe(
      '/?v=1.0.0&method=pipeline.echo&loginId=10001&timestamp=1704067200000&name=a%20b' +
        '&q%5B%5D=%E4%B8%AD%E6%96%87&mark=!~*%27()-_.&plus=1%2B1%26x%3Dy&empty=&sign=' +
        sign,
    );
    expect(request.method).toBe('POST');
    expect(request.bodyLength).toBe(0);
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    expect(result).toEqual({
      success: true,
      code: 200,
      data: expect.objectContaining({ code: 0 }) as unknown,
    });
    // The server decoded the same values in the same order.
    const echoed = (result.data as { data: { params: [string, string][] } }).data.params;
    expect(echoed).toEqual([...params]);
  });

  it('signs each send anew, so the server serves a repeated call and refuses only a copy', async () => {
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1704067200000);
    const first = await apiPost(buildApiParams('pipeline.echo', { n: '1' }));
    now.mockReturnValue(1704067200001);
    const second = await apiPost(buildApiParams('pipeline.echo', { n: '1' }));
    expect([first, second].map((r) => (r.data as { code: number }).code)).toEqual([0, 0]);
    const [a, b] = stub.requests().map((r) => new URLSearchParams(r.rawUrl.split('?')[1]));
    expect(a.get('sign')).not.toBe(b.get('sign'));

    // What a browser does after a dropped connection: the same target once more.
    const copy = await fetch(stub.origin + stub.requests()[0].rawUrl, { method: 'POST' });
    expect(await copy.json()).toMatchObject({ code: REPEATED_REQUEST_CODE, success: false });
  });

  it('serves two identical calls made within one millisecond, each with a signature of its own', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1704067300000);
    const [first, second] = await Promise.all([
      apiPost(buildApiParams('pipeline.echo', { n: '1' })),
      apiPost(buildApiParams('pipeline.echo', { n: '1' })),
    ]);
    expect([first, second].map((r) => (r.data as { code: number }).code)).toEqual([0, 0]);
  });

  it('replaces the headers by exactly the agreed set', async () => {
    await apiPost(buildApiParams('pipeline.echo'));
    const { headers } = stub.requests()[0];
    expect(headers).toMatchObject({
      token: session.token,
      cid: 'cid-7',
      appid: expect.stringMatching(/^\d{10}$/) as unknown,
      mobiletype: 'HMNOTE6',
      'access-control-allow-origin': '*',
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET,HEAD,OPTIONS,POST,PUT',
      'access-control-allow-headers':
        'Access-Control-Allow-Headers, Origin,Accept, X-Requested-With, Content-Type, Access-Control-Request-Method, Access-Control-Request-Headers',
    });
    expect(headers).not.toHaveProperty('simulation');
  });

  it.each([
    ['ios', { model: 'iPhone', systemVersion: ' 17.2.1 ' }, 'iphone 17_2_1', 'false'],
    ['android', { model: 'HM NOTE 6', systemVersion: '9' }, 'HM NOTE 6 9', 'false'],
  ] as const)(
    'adds the device fields to a login request on %s',
    async (platform, facts, agent, simulation) => {
      setPlatformForTests(platform);
      const restore = setDeviceInfoForTests({
        facts: async () => ({ identifier: 'x', isPhysicalDevice: false, ...facts }),
        appVersion: async () => '1.0.0',
      });
      try {
        await apiPost(buildApiParams('mobile.login', { phone: '1' }));
      } finally {
        restore();
      }
      expect(stub.requests()[0].headers).toMatchObject({ 'user-agent': agent, simulation });
    },
  );

  it('follows a changed TS_HOST on the next request', async () => {
    const client = sharedApiClient();
    expect(client.baseUrl).toBe(stub.origin);
    AppConfig.load(`TS_HOST=https://api.example.com\nTS_LIAN_KEY=x\nAPI_KEY=y`);
    refreshApiBaseUrl(client);
    expect(client.baseUrl).toBe('https://api.example.com');
    AppConfig.load(`TS_HOST=http://api.example.com\nTS_LIAN_KEY=x\nAPI_KEY=y`);
    expect(() => refreshApiBaseUrl(client)).toThrow(/https/);
  });
});

describe('apiResultFromError', () => {
  const withCause = (error: AxiosError, cause: object) => Object.assign(error, { cause });
  const answered = (status: number, data: unknown) =>
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status,
      data,
      headers: {},
      statusText: '',
      config: { headers: new AxiosHeaders() },
    } as AxiosResponse);
  it.each([
    ['the receive time-out', new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED'), -2, null],
    [
      'a connect time-out',
      withCause(new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT'), { syscall: 'connect' }),
      -2,
      null,
    ],
    ['a cancellation', new CanceledError(), 666, null],
    ['a network error', new AxiosError('Network Error', 'ERR_NETWORK'), 666, null],
    ['a request refused by the session rule', new SessionRefusedError(), 666, null],
    ['an answer outside 2xx', answered(404, { code: 404 }), 404, { code: 404 }],
  ])('maps %s', (_name, error, code, data) => {
    expect(apiResultFromError(error)).toEqual({ success: false, code, data });
  });
});

describe('outcomes of an exchange', () => {
  it('a call before the configuration is read ends as no answer, sends nothing and leaves no overlay', async () => {
    stub.reset();
    AppConfig.unloadForTests();
    try {
      const result = await apiPost(buildApiParams('pipeline.echo'), { withLoading: true });
      expect(result).toEqual({ data: null, success: false, code: TRANSPORT_NO_ANSWER });
      expect(stub.requests()).toHaveLength(0);
      expect(overlayStore.loading).toBeNull();
    } finally {
      stub.reset();
    }
  });

  it.each([
    [
      'a 2xx whose envelope refuses',
      { method: 'pipeline.echo', json: { code: 10, success: false, data: null, message: 'no' } },
      { success: true, code: 200, data: { code: 10, success: false, data: null, message: 'no' } },
      [],
    ],
    [
      'a 404 with a JSON body',
      { method: 'pipeline.echo', status: 404, json: { code: 404, message: '找不到' } },
      { success: false, code: 404, data: { code: 404, message: '找不到' } },
      ['找不到'],
    ],
    [
      'a 500 without a body',
      { method: 'pipeline.echo', status: 500 },
      { success: false, code: 500, data: '' },
      ['出现异常：错误的状态码 500'],
    ],
    [
      'an answer that is not JSON',
      { method: 'pipeline.echo', text: '<html>busy</html>' },
      { success: true, code: 200, data: '<html>busy</html>' },
      [],
    ],
    [
      'JSON declared but broken',
      { method: 'pipeline.echo', text: '{"code":', contentType: 'application/json' },
      { success: true, code: 200, data: '{"code":' },
      [],
    ],
    [
      'an answer later than the receive time-out',
      { method: 'pipeline.echo', delayMs: 900 },
      { success: false, code: -2, data: null },
      ['响应超时，请稍后重试!'],
    ],
    [
      'a dropped connection',
      { method: 'pipeline.echo', drop: true },
      { success: false, code: 666, data: null },
      ['请检查网络!'],
    ],
  ])('%s', async (_name, fault, expected, expectedHints) => {
    stub.fault(fault);
    const result = await apiPost(buildApiParams('pipeline.echo'), {
      withLoading: true,
      loadingText: '搜索中...',
    });
    expect(result).toEqual(expected);
    expect(hints).toEqual(expectedHints);
    expect(overlayStore.loading).toBeNull();
  });

  it('shows the loading text while the request runs', async () => {
    stub.fault({ method: 'pipeline.echo', delayMs: 100 });
    const pending = apiPost(buildApiParams('pipeline.echo'), { withLoading: true, loadingText: '删除中...' });
    expect(overlayStore.loading).toEqual({ status: '删除中...' });
    await pending;
    expect(overlayStore.loading).toBeNull();
  });

  it('a missing signing key is an error of the configuration, raised before anything is sent', async () => {
    AppConfig.load(`TS_HOST=${stub.origin}\nTS_LIAN_KEY=tessaro-dev-lian`);
    await expect(apiPost(buildApiParams('pipeline.echo'), { withLoading: true })).rejects.toThrow(/API_KEY/);
    expect(stub.requests()).toHaveLength(0);
    expect(overlayStore.loading).toBeNull();
  });

  it('the result text masks credentials', () => {
    const text = describeApiResult({
      data: { code: 0, data: { token: 'T', name: 'n' } },
      success: true,
      code: 200,
    });
    expect(text).toBe('数据：{"token":"***","name":"n"}, 请求结果:true, 状态码:200');
  });
});

describe('the session rule', () => {
  it('refuses a method that needs a session when none is stored: toast, logout, 666, no traffic', async () => {
    await openStore({ loginId: '10001' });
    const result = await apiPost(buildApiParams('block.list.get'), { withLoading: true });
    expect(result).toEqual({ success: false, code: 666, data: null });
    expect(stub.requests()).toHaveLength(0);
    expect(overlayStore.toast?.text).toBe('会话过期，请重新登录');
    expect(overlayStore.loading).toBeNull();
    expect(sessionEnds).toBe(1);
    expect(hints).toEqual([]);
  });

  it.each([
    ['of 20,000 characters', 't'.repeat(20_000)],
    ['with a line break', 'abc\r\nx-injected: 1'],
    ['outside ASCII', '令牌'],
  ])(
    'treats a stored token %s as an ended session: toast, logout, 666, no traffic; the open methods go without it',
    async (_name, token) => {
      await openStore({ loginId: '10001', token });
      const result = await apiPost(buildApiParams('block.list.get'));
      expect(result).toEqual({ success: false, code: 666, data: null });
      expect(stub.requests()).toHaveLength(0);
      expect(overlayStore.toast?.text).toBe('会话过期，请重新登录');
      expect(sessionEnds).toBe(1);
      expect(hints).toEqual([]);

      expect((await apiPost(buildApiParams('version.get', { versionCode: '1' }))).code).toBe(200);
      expect(stub.requests().at(-1)?.headers.token).toBe('');
    },
  );

  it('sends a method that needs no session without one', async () => {
    await openStore({});
    const result = await apiPost(buildApiParams('code.send', { phone: '1' }));
    expect(result.code).toBe(200);
    expect(stub.requests()).toHaveLength(1);
    expect(sessionEnds).toBe(0);
  });

  it.each([
    [20001, '/home', 1],
    [10057, '/home', 1],
    [10058, '/home', 1],
    [20001, '/login', 0],
    [10057, '/login', 1],
    [10056, '/home', 0],
  ])(
    'envelope code %i on %s ends the session %i time(s), and the caller still gets its result',
    async (code, page, ends) => {
      setAppNavigator({ currentName: page } as Navigator);
      const result = await apiPost(buildApiParams('pipeline.code', { code: String(code) }));
      expect(result).toMatchObject({ success: true, code: 200, data: { code } });
      expect(sessionEnds).toBe(ends);
    },
  );
});
