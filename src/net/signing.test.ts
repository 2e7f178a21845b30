/*
 * Checks the configuration cipher, the request signature and query encoding against Node's own
 * crypto, so that the expected values do not come from the code under test. Before each test the
 * settings are loaded with a signing key enciphered under the cipher key, the form
 * `signRequestParams` has to decipher. Log lines are collected in an array, which lets one test
 * search them for secrets.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../platform/config';
import { setLogSink } from '../platform/log';
import {
  decryptWithEnvKey,
  encryptWithEnvKey,
  md5Hex,
  percentEncodeComponent,
  signRequestParams,
  signingText,
} from './signing';

const LIAN = 'tessaro-dev-lian';
const SIGNING_KEY = 'k3y-for-tests';
/**
 * The key's byte length picks the AES variant: 16 bytes give `aes-128-ecb`, 32 give `aes-256-ecb`.
 * ECB takes no initialization vector, hence the null, and Node pads with PKCS#7 by default, as the
 * code under test must do to match.
 */
const nodeEncrypt = (text: string, key: string) => {
  const c = createCipheriv(`aes-${Buffer.byteLength(key) * 8}-ecb`, Buffer.from(key), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

let lines: string[];
let restore: () => void;
beforeEach(() => {
  AppConfig.load(`TS_LIAN_KEY=${LIAN}\nAPI_KEY=${nodeEncrypt(SIGNING_KEY, LIAN)}`);
  lines = [];
  restore = setLogSink({ write: (l) => lines.push(l) });
});
afterEach(() => restore());

describe('configuration cipher', () => {
  it.each([
    ['16-byte key', LIAN, 'hello'],
    ['24-byte key', 'abcdefghijklmnopqrstuvwx', '中文 and a block-sized text!!!!!'],
    ['32-byte key', 'abcdefghijklmnopqrstuvwxyz012345', ''],
  ])('matches Node crypto with a %s', (_n, key, text) => {
    AppConfig.load(`TS_LIAN_KEY=${key}`);
    expect(encryptWithEnvKey(text)).toBe(nodeEncrypt(text, key));
    const d = createDecipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key), null);
    const back = Buffer.concat([d.update(Buffer.from(encryptWithEnvKey(text), 'base64')), d.final()]);
    expect(back.toString('utf8')).toBe(text);
    expect(decryptWithEnvKey(nodeEncrypt(text, key))).toBe(text);
  });

  it('refuses a key of another length and a cipher text that does not decipher', () => {
    AppConfig.load('TS_LIAN_KEY=short');
    expect(() => encryptWithEnvKey('x')).toThrow(/16, 24 or 32/);
    AppConfig.load(`TS_LIAN_KEY=${LIAN}`);
    // `AAAA` decodes to 3 bytes, which is no whole 16-byte cipher block, so deciphering throws
    // instead of returning garbage.
    expect(() => decryptWithEnvKey('AAAA')).toThrow();
  });
});

describe('signature', () => {
  it('signs the sorted non-empty pairs, unseparated, followed by the key, in upper-case MD5', () => {
    const params = new Map([
      ['v', '1.0.0'],
      ['method', 'a.b'],
      ['timestamp', '5'],
      ['name', ''],
      ['sign', 'OLD'],
    ]);
    expect(signingText(params)).toBe('method=a.btimestamp=5v=1.0.0');
    const expected = createHash('md5')
      .update('method=a.btimestamp=5v=1.0.0' + SIGNING_KEY)
      .digest('hex')
      .toUpperCase();
    expect(signRequestParams(params)).toBe(expected);
    expect(expected).toMatch(/^[0-9A-F]{32}$/);
  });

  // The order follows the codes `B` (66), `_` (95) and `a` (97). A locale-aware sort could order
  // them differently and so change the signed text.
  it('sorts by code unit: upper case before lower case', () => {
    expect(
      signingText(
        new Map([
          ['a', '1'],
          ['B', '2'],
          ['_', '3'],
        ]),
      ),
    ).toBe('B=2_=3a=1');
  });

  it('md5Hex hashes the UTF-8 bytes of text and key', () => {
    expect(md5Hex('中', 'k')).toBe(createHash('md5').update('中k', 'utf8').digest('hex').toUpperCase());
  });

  it('never logs the signing key or a password', () => {
    signRequestParams(
      new Map([
        ['password', 'hunter2'],
        ['method', 'user.login'],
      ]),
    );
    const all = lines.join('\n');
    // The masked text is only what gets logged; the signature itself is computed over the real
    // password.
    expect(all).toContain('排序后method=user.loginpassword=***');
    expect(all).not.toContain(SIGNING_KEY);
    expect(all).not.toContain('hunter2');
  });

  // The deciphered key is cached together with both settings it came from. The second load changes
  // only `API_KEY` and the third changes both, so a cache that missed a change would sign with the
  // old key here.
  it('signs with the key of the settings in force when either setting changes', () => {
    const params = new Map([['v', '1']]);
    const md5 = (key: string) => createHash('md5').update(`v=1${key}`).digest('hex').toUpperCase();
    expect(signRequestParams(params)).toBe(md5(SIGNING_KEY));
    AppConfig.load(`TS_LIAN_KEY=${LIAN}\nAPI_KEY=${nodeEncrypt('another-key', LIAN)}`);
    expect(signRequestParams(params)).toBe(md5('another-key'));
    const lian32 = 'abcdefghijklmnopqrstuvwxyz012345';
    AppConfig.load(`TS_LIAN_KEY=${lian32}\nAPI_KEY=${nodeEncrypt('third-key', lian32)}`);
    expect(signRequestParams(params)).toBe(md5('third-key'));
  });

  // Both settings are read before the cache is consulted, so a key deciphered in an earlier test
  // cannot hide the missing one.
  it('fails without the enciphered key', () => {
    AppConfig.load(`TS_LIAN_KEY=${LIAN}`);
    expect(() => signRequestParams(new Map([['v', '1']]))).toThrow(/API_KEY/);
  });
});

describe('percentEncodeComponent', () => {
  it.each([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a b+c', 'a%20b%2Bc'],
    ['[x]&=?/#%', '%5Bx%5D%26%3D%3F%2F%23%25'],
    ['中', '%E4%B8%AD'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
  ])('%s → %s', (text, encoded) => {
    // Text is walked by code point, so the emoji's surrogate pair is encoded as one four-byte
    // sequence, while a lone surrogate becomes the three bytes of U+FFFD.
    expect(percentEncodeComponent(text)).toBe(encoded);
  });
});
