// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { jpegBytes, pngBytes } from '../src/test/media_bytes';
import { envelopeOf, signedTarget, TEST_CONTROL_SECRET } from '../src/test/stub_direct';
import { createStubApp, loadMethods, type StubApp } from './app';
import {
  MAX_API_BODY_BYTES,
  MAX_UPLOAD_BODY_BYTES,
  MAX_UPLOAD_BYTES,
  TOO_LARGE_CODE,
  UNSUPPORTED_FILE_CODE,
} from './upload';

let stub: StubApp;
let token: string;
// Each test gets its own app and state, so the checks that `files` is empty count only what that
// test uploaded. The token is issued to 10001, the same user `upload` names as `loginId`.
beforeEach(() => {
  loadMethods();
  stub = createStubApp({ controlSecret: TEST_CONTROL_SECRET });
  token = stub.state.sessions.issue('10001');
});

const text = (s: string) => new TextEncoder().encode(s);
/**
 * Both texts begin with `<` and match no entry of `SIGNATURES`, so `sniffUploadType` gives null
 * whatever type is declared.
 */
const HTML = text('<html><script>fetch("/__requests")</script></html>');
const SVG = text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

/**
 * No content-type header is set here: the request derives it from the form, with the multipart
 * boundary that `formData()` needs to parse the body.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>, name: string, type: string) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  const target = signedTarget(
    [
      ['method', 'file'],
      ['loginId', '10001'],
    ],
    undefined,
    '/upload/file',
  );
  return stub.app.request(target, { method: 'POST', body: form, headers: { token } });
}

describe('the stand-in keeps only pictures, voice and video, and serves them as nothing that runs', () => {
  // The last column is the type the file must be served with, or null for a refusal. The PNG row
  // declares text/html and still expects image/png, because the stored type comes from the bytes
  // alone.
  it.each([
    ['a page named as a picture', HTML, 'a.png', 'image/png', null],
    ['a picture with script', SVG, 'a.svg', 'image/svg+xml', null],
    ['a PNG declared as a page', pngBytes(), 'a.html', 'text/html', 'image/png'],
    ['a JPEG', jpegBytes(), 'a.JPG', 'image/jpeg', 'image/jpeg'],
  ])('judges %s by its bytes', async (_name, bytes, name, declared, kept) => {
    const answer = await envelopeOf(await upload(bytes, name, declared));
    if (kept === null) {
      expect(answer).toMatchObject({ code: UNSUPPORTED_FILE_CODE, success: false });
      expect(stub.state.files.size).toBe(0);
      return;
    }
    expect(answer.code).toBe(0);
    // The answer holds an absolute address; its path alone is enough for the in-process app.
    const served = await stub.app.request(new URL(String(answer.data)).pathname);
    expect(Object.fromEntries(served.headers)).toMatchObject({
      'content-type': kept,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('serves a stored file of any other type as a download', async () => {
    // Put straight into the state, since `receiveUpload` would refuse these bytes. text/html is
    // not in `SERVED_TYPES`, so `fileHeaders` falls back to a download.
    stub.state.files.set('x.html', { bytes: HTML, type: 'text/html' });
    const served = await stub.app.request('/files/x.html');
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a file above the limit, and a body above it before reading it', async () => {
    // 20,971,521 bytes, one over the file limit. The form adds far less than the 64 KiB allowance,
    // so the body limit is not reached and the `file.size` check answers.
    const big = new Uint8Array(MAX_UPLOAD_BYTES + 1);
    big.set(pngBytes());
    expect(await envelopeOf(await upload(big, 'big.png', 'image/png'))).toMatchObject({
      code: TOO_LARGE_CODE,
    });
    // 21,037,057 bytes: the file alone already exceeds the body limit, so the refusal also carries
    // HTTP status 413.
    const huge = new Uint8Array(MAX_UPLOAD_BODY_BYTES + 1);
    huge.set(pngBytes());
    const refused = await upload(huge, 'huge.png', 'image/png');
    expect(refused.status).toBe(413);
    expect(await envelopeOf(refused)).toMatchObject({ code: TOO_LARGE_CODE, success: false });
    expect(stub.state.files.size).toBe(0);
  });

  it('refuses an API request with a body above its limit', async () => {
    const res = await stub.app.request(signedTarget([['method', 'version.get']]), {
      method: 'POST',
      body: 'x'.repeat(MAX_API_BODY_BYTES + 1),
    });
    expect(res.status).toBe(413);
    expect((await envelopeOf(res)).code).toBe(TOO_LARGE_CODE);
  });
});

describe('the moderator', () => {
  it('refuses an upload that carries a refused mark with 10005 and keeps nothing', async () => {
    // The mark follows the JPEG bytes, so the type check passes and the search through the whole
    // content finds it.
    const marked = new Uint8Array([...jpegBytes(), ...text('TS-MODERATION-REFUSE')]);
    const answer = await envelopeOf(await upload(marked, 'bad.jpg', 'image/jpeg'));
    expect(answer).toMatchObject({ code: 10005 });
    expect(stub.state.files.size).toBe(0);
    // The same picture without the mark is accepted, which shows that the mark caused the refusal.
    expect(await envelopeOf(await upload(jpegBytes(), 'good.jpg', 'image/jpeg'))).toMatchObject({ code: 0 });
  });
});
