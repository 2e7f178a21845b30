import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { AppConfig } from '../platform/config';
import { log } from '../platform/log';
import { carriesSecret, methodOf, redactParamValue } from './redact';

/**
 * The request signature and the configuration cipher. The signing key lives in the configuration only in its
 * enciphered form (`API_KEY`); it is deciphered once per setting, held in memory only, and never stored or logged.
 */

const TAG = '网络请求';
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.trim());
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function cipherKey(): Uint8Array {
  const key = encoder.encode(AppConfig.require('TS_LIAN_KEY'));
  if (![16, 24, 32].includes(key.length)) {
    throw new Error(`TS_LIAN_KEY must be 16, 24 or 32 bytes of UTF-8, not ${key.length}`);
  }
  return key;
}

const md5Lower = (text: string, key: string): string => bytesToHex(md5(encoder.encode(text + key)));

/** MD5 of the UTF-8 bytes of `text` followed directly by `key`, as 32 upper-case hex digits. */
export function md5Hex(text: string, key: string): string {
  const digest = md5Lower(text, key);
  log(TAG, `md5: ${digest}`);
  return digest.toUpperCase();
}

/** The enciphered form of a text under `TS_LIAN_KEY`: AES-ECB, PKCS#7 padding, as standard base64. */
export function encryptWithEnvKey(text: string): string {
  return toBase64(ecb(cipherKey()).encrypt(encoder.encode(text)));
}

/** Deciphers a base64 text made by `encryptWithEnvKey` (or by the server with the same key). */
export function decryptWithEnvKey(base64: string): string {
  return decoder.decode(ecb(cipherKey()).decrypt(fromBase64(base64)));
}

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

/**
 * A query component as the server decodes it: every UTF-8 byte outside the unreserved set of RFC 2396 as `%XX`
 * (upper-case hex). A lone surrogate is sent as U+FFFD instead of failing the request.
 */
export function percentEncodeComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch.length === 1 && UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    for (const b of encoder.encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** The text a parameter map is signed over: non-empty values, keys in code-unit order, `sign` left out. */
export function signingText(params: ReadonlyMap<string, unknown>, redact = false): string {
  const keys = [...params.keys()].filter((k) => params.get(k) !== '' && k !== 'sign');
  keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const method = methodOf(params);
  return keys
    .map((k) => {
      const value = String(params.get(k));
      return `${k}=${redact ? redactParamValue(method, k, value) : value}`;
    })
    .join('');
}

/** The last deciphered signing key, with the two settings it came from: deciphered again only when they change. */
let deciphered: { cipherKey: string; enciphered: string; key: string } | null = null;

function signingKeyOf(cipherKey: string, enciphered: string): string {
  if (deciphered?.cipherKey !== cipherKey || deciphered.enciphered !== enciphered) {
    deciphered = { cipherKey, enciphered, key: decryptWithEnvKey(enciphered) };
  }
  return deciphered.key;
}

/**
 * The `sign` parameter of a request: MD5 over the sorted pairs followed by the deciphered signing key. The digest
 * is logged only for requests without a credential, which the sign would give away.
 */
export function signRequestParams(params: ReadonlyMap<string, unknown>): string {
  const joined = signingText(params);
  log(TAG, `排序后${signingText(params, true)}`);
  const signingKey = signingKeyOf(AppConfig.require('TS_LIAN_KEY'), AppConfig.require('API_KEY'));
  return carriesSecret(params) ? md5Lower(joined, signingKey).toUpperCase() : md5Hex(joined, signingKey);
}
