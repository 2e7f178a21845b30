/*
 * Checks the messaging login from the signature request to the SDK: the stub server issues an
 * enciphered signature, which is deciphered, stored and followed by the SDK login. A failure at
 * each stage has its own reason, and the captured log lines show that the signature does not leak
 * into them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encryptWithEnvKey } from '../net/signing';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { setLogSink } from '../platform/log';
import { readStoredUserSig } from '../store/local_store';
import { setUpStubServer } from '../test/stub_server';
import { loginIm } from './im_service';

const stub = setUpStubServer({ signedInAs: '10001' });
let im: RecordingImSdk;
let lines: string[];
let restoreLog: () => void;

beforeEach(() => {
  im = new RecordingImSdk();
  setImSdk(im);
  lines = [];
  restoreLog = setLogSink({ write: (l) => lines.push(l) });
});
afterEach(() => restoreLog());

/**
 * Success follows from the code, so 0 gives an accepted reply and 20002 a refused one.
 */
const envelope = (code: number, data: unknown) => ({ code, success: code === 0, data, message: 'x' });

describe('IM login', () => {
  it('deciphers the signature, keeps it and logs in without ever logging it', async () => {
    expect(await loginIm('10001')).toEqual({ ok: true });
    expect(im.recorder.calls).toEqual([{ method: 'login', args: ['10001'] }]);
    expect(readStoredUserSig()).toBe(stub.stub.state.userSigs.latest('10001'));
    expect(stub.stub.state.userSigs.verify('10001', readStoredUserSig() ?? '')).toBe(true);
    // The pattern demands a whole query parameter, so a value such as 1.0.10 would not match.
    expect(stub.requests()[0].rawUrl).toMatch(/[?&]v=1\.0\.1(&|$)/);
    expect(lines.join('\n')).not.toContain('stub-usersig-10001');
  });

  // The first three cases yield no usable signature; the fourth yields a text that fails in
  // deciphering, hence its different reason. None may leave a stored signature behind.
  it.each([
    ['an error status', { status: 500 }, 'signature'],
    ['a refused envelope', { json: envelope(20002, null) }, 'signature'],
    ['an empty signature', { json: envelope(0, '') }, 'signature'],
    ['a text that is no cipher of ours', { json: envelope(0, 'bm90LWEtY2lwaGVy') }, 'decipher'],
  ])('%s ends without an SDK login', async (_n, fault, reason) => {
    stub.fault({ method: 'sign.get', ...fault });
    expect(await loginIm('10001')).toEqual({ ok: false, reason });
    expect(im.recorder.names()).not.toContain('login');
    expect(readStoredUserSig()).toBeNull();
  });

  it('reports the SDK refusing the login', async () => {
    // Properly enciphered, so the login gets past deciphering and the refusal comes from the SDK,
    // whose code 70001 is handed on to the caller.
    stub.fault({ method: 'sign.get', json: envelope(0, encryptWithEnvKey('sig-x')) });
    im.loginAnswer = { code: 70001, desc: 'userSig expired' };
    expect(await loginIm('10001')).toEqual({ ok: false, reason: 'sdk', code: 70001 });
    expect(lines.join('\n')).not.toContain('sig-x');
  });
});
