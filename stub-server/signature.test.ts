/*
 * Pins the signature rule from two sides: by calling `expectedSign` directly, and by sending
 * requests to an app built in process and reading the answer's code. One app and one key are made
 * before the tests and shared by them, so the fault test must end with a reset.
 */
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { controlInit, signedTarget as signed, TEST_CONTROL_SECRET } from '../src/test/stub_direct';
import { createStubApp, loadMethods, SIGN_ERROR_CODE, type StubApp } from './app';
import { expectedSign, loadSigningKey } from './signature';

let stub: StubApp;
let key: string;
beforeAll(async () => {
  loadMethods();
  stub = createStubApp({ controlSecret: TEST_CONTROL_SECRET });
  key = loadSigningKey();
});

describe('the stand-in checks every signature', () => {
  it('computes the MD5 of the sorted non-empty pairs and the key from .env', () => {
    const q = new URLSearchParams([
      ['v', '1.0.0'],
      ['method', 'a.b'],
      ['timestamp', '5'],
      ['name', ''],
    ]);
    // Written out by hand: the pairs go by name, `name` drops out because its value is empty,
    // nothing separates the pairs, and the key follows the last one.
    const md5 = createHash('md5').update(`method=a.btimestamp=5v=1.0.0${key}`).digest('hex').toUpperCase();
    expect(expectedSign(q, key)).toBe(md5);
  });

  // An undefined `sign` leaves the signature to the helper, which must then be answered 0; 'ABC'
  // replaces it.
  it.each([
    ['a correct signature', undefined, 0],
    ['a wrong signature', 'ABC', SIGN_ERROR_CODE],
  ])('answers %s', async (_n, sign, code) => {
    const res = await stub.app.request(
      signed(
        [
          ['v', '1.0.0'],
          ['method', 'version.get'],
        ],
        sign,
      ),
      { method: 'POST' },
    );
    expect(((await res.json()) as { code: number }).code).toBe(code);
  });

  it('refuses a request without sign, and an upload with a wrong one', async () => {
    // Without `sign` the lookup gives null, which is refused before any digest is compared.
    const plain = await stub.app.request('/?method=version.get', { method: 'POST' });
    expect(((await plain.json()) as { code: number }).code).toBe(SIGN_ERROR_CODE);
    const upload = await stub.app.request('/upload/file?method=file&sign=X', {
      method: 'POST',
      body: new FormData(),
    });
    expect(((await upload.json()) as { code: number }).code).toBe(SIGN_ERROR_CODE);
  });

  it('injects a fault per method through /__faults and forgets it on /__reset', async () => {
    await stub.app.request('/__faults', controlInit({ method: 'version.get', status: 503, text: 'down' }));
    // The same signed target serves both requests, so only the reset can explain the change from
    // 503 to 200.
    const url = signed([['method', 'version.get']]);
    expect((await stub.app.request(url, { method: 'POST' })).status).toBe(503);
    await stub.app.request('/__reset', controlInit({}));
    expect((await stub.app.request(url, { method: 'POST' })).status).toBe(200);
  });
});
