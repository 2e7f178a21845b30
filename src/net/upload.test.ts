/*
 * Runs `uploadFile` against a local stub server and checks what is sent, the result record that
 * comes back, and the side effects: the toast and the end of the session. Each test starts with a
 * fresh local store holding a login id and a token the stub has issued, and with a session-end
 * handler that only counts its calls. Failure cases queue a fault on the stub before the upload.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectedSign, loadSigningKey } from '../../stub-server/signature';
import { SESSION_CODE } from '../../stub-server/sessions';
import { MemoryBackend } from '../platform/kv/kv_store';
import { pngBytes } from '../test/media_bytes';
import { setLogSink } from '../platform/log';
import { overlayStore } from '../platform/overlay/overlay_store';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { REPO_ENV_FILE, setUpStubServer } from '../test/stub_server';
import { setSessionEndHandler } from './session_end';
import { installUploadInterceptors, UPLOAD_REFUSED, uploadFile } from './upload';

/**
 * The 400 ms limit keeps the time-out case quick: its answer is delayed by 900 ms, so the client
 * gives up first.
 */
const stub = setUpStubServer({ receiveTimeoutMs: 400 });
let ends: number;
let token: string;
let restoreLog: () => void;

const form = (bytes: Uint8Array<ArrayBuffer> = pngBytes(), name = 'a.png', type = 'image/png') => {
  const f = new FormData();
  f.append('file', new Blob([bytes], { type }), name);
  return f;
};

// The upload client gets its interceptors only when they are wanted. They set the request headers,
// show the message of a refusal and end the session, all of which the tests below rely on.
beforeAll(() => installUploadInterceptors());

beforeEach(async () => {
  restoreLog = setLogSink({ write: () => undefined });
  ends = 0;
  setSessionEndHandler(async () => {
    ends++;
  });
  resetLocalStoreForTests();
  token = stub.signIn('10001');
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token, cid: 'real-cid' }));
});
afterEach(() => {
  restoreLog();
  setSessionEndHandler(null);
  // The toast is shared state; one left over from a test would fail a later case that expects
  // none.
  overlayStore.hideToast();
});

describe('uploadFile', () => {
  it('sends the signed query and the file as multipart, and answers the stored address', async () => {
    const result = await uploadFile(form());
    const [request] = stub.requests();
    const target = new URL(request.rawUrl, stub.origin);
    expect(target.pathname).toBe('/upload/file');
    // `sign` comes last because it is computed over the parameters set before it.
    expect([...target.searchParams.keys()]).toEqual(['method', 'v', 'timestamp', 'loginId', 'sign']);
    expect(target.searchParams.get('timestamp')).toMatch(/^\d{13}$/);
    expect(target.searchParams.get('sign')).toBe(
      expectedSign(target.searchParams, loadSigningKey(REPO_ENV_FILE)),
    );
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers).toMatchObject({ token, cid: 'test', mobiletype: 'HMNOTE6' });

    expect(result).toMatchObject({ success: true, code: 200 });
    const url = (result.data as { data: string }).data;
    // The stub keeps files under their plain names, while the name in the returned address is
    // percent-encoded.
    const name = decodeURIComponent(url.split('/files/')[1]);
    expect(stub.stub.state.files.get(name)).toEqual({ bytes: pngBytes(), type: 'image/png' });
  });

  it('leaves loginId out without a stored login id, which the server refuses as no session', async () => {
    resetLocalStoreForTests();
    await initLocalStore(() => new MemoryBackend({ token }));
    const result = await uploadFile(form());
    const query = new URL(stub.requests()[0].rawUrl, stub.origin).searchParams;
    expect([...query.keys()]).toEqual(['method', 'v', 'timestamp', 'sign']);
    // `success` is true although the server refused: it says that an answer with a 2xx status
    // arrived, and the refusal shows in the code, 300 for an envelope code other than 0. The
    // session code in the same answer also ends the session once.
    expect(result).toMatchObject({ success: true, code: UPLOAD_REFUSED, data: { code: SESSION_CODE } });
    expect(ends).toBe(1);
    expect(stub.stub.state.files.size).toBe(0);
  });

  // With status 200 or 201 the envelope decides between 200 and 300; another 2xx status is passed
  // on, so 202 stays 202. A status such as 413 rejects the request and gives a failure record. Its
  // toast carries the server's message only if the body has a whole-number `code`, otherwise a
  // fixed text naming the status.
  it.each([
    [
      'a refusal in the envelope',
      { method: 'file', json: { code: 10005, success: false, message: '内容违规' } },
      { success: true, code: 300 },
      '内容违规',
    ],
    [
      'another 2xx status',
      { method: 'file', status: 202, json: { code: 0, success: true } },
      { success: true, code: 202 },
      null,
    ],
    [
      'a server error',
      { method: 'file', status: 500, json: { message: 'x' } },
      { success: false, code: 500 },
      '服务器繁忙，请稍后再试!',
    ],
    [
      'a bad status',
      { method: 'file', status: 413, json: { code: 413, message: '文件太大' } },
      { success: false, code: 413 },
      '文件太大',
    ],
    [
      'a bad status whose body is no envelope',
      { method: 'file', status: 413, json: { message: '文件太大' } },
      { success: false, code: 413 },
      '出现异常：错误的状态码 413',
    ],
    [
      'a proxy page with a 2xx status',
      { method: 'file', text: '<html>502 Bad Gateway</html>', contentType: 'text/html' },
      { code: 300 },
      null,
    ],
    ['a time-out', { method: 'file', delayMs: 900 }, { success: false, code: -2, data: null }, '响应超时！'],
    [
      'a dropped connection',
      { method: 'file', drop: true },
      { success: false, code: 666, data: null },
      /^请检查网络/,
    ],
  ])('answers a result record for %s', async (_name, fault, expected, toast) => {
    stub.fault(fault);
    const result = await uploadFile(form());
    expect(result).toMatchObject(expected);
    // A null toast is checked too: the proxy page arrives as plain text, which is logged but must
    // not reach the screen.
    if (toast === null) expect(overlayStore.toast).toBeNull();
    else expect(overlayStore.toast?.text).toMatch(toast);
  });

  it('ends the session on a session code', async () => {
    // No status is given here, and the session ends because of the code inside the envelope.
    stub.fault({ method: 'file', json: { code: 20001, success: false, message: '登录失效' } });
    await uploadFile(form());
    expect(ends).toBe(1);
  });
});
