import { createDecipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from '../src/platform/config';

/**
 * The server's side of the request signature, written on Node's own crypto so that it checks the app's code
 * independently. The key comes from the repository's `.env` (`API_KEY` deciphered with `TS_LIAN_KEY`), as the app's.
 */

const here = dirname(fileURLToPath(import.meta.url));

/** The `.env` the stand-in reads: TS_ENV_FILE when set, else the repository's own. */
export function defaultEnvFile(): string {
  return resolve(process.env.TS_ENV_FILE ?? join(here, '..', '.env'));
}

/** The values of an `.env` file, as the app parses its asset. */
export function readEnvFile(envFile = defaultEnvFile()): Map<string, string> {
  return parseEnv(readFileSync(envFile, 'utf8'));
}

/** The AES-ECB cipher name for a key of `keyLength` bytes. */
export function aesName(keyLength: number): string {
  if (![16, 24, 32].includes(keyLength)) throw new Error(`TS_LIAN_KEY has ${keyLength} bytes`);
  return `aes-${keyLength * 8}-ecb`;
}

/** AES-ECB with PKCS#7 under the UTF-8 bytes of `lianKey`, base64 in, UTF-8 out. */
export function decipherEnvValue(base64: string, lianKey: string): string {
  const key = Buffer.from(lianKey, 'utf8');
  const decipher = createDecipheriv(aesName(key.length), key, null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/** The signing key of an `.env` file. */
export function loadSigningKey(envFile = defaultEnvFile()): string {
  const env = readEnvFile(envFile);
  const apiKey = env.get('API_KEY');
  const lianKey = env.get('TS_LIAN_KEY');
  if (!apiKey || !lianKey) throw new Error(`${envFile} lacks API_KEY or TS_LIAN_KEY`);
  return decipherEnvValue(apiKey, lianKey);
}

/** The signature the server expects for the decoded query parameters (in the order they came). */
export function expectedSign(params: URLSearchParams, signingKey: string): string {
  const pairs = [...params.entries()].filter(([k, v]) => k !== 'sign' && v !== '');
  pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const joined = pairs.map(([k, v]) => `${k}=${v}`).join('');
  return createHash('md5')
    .update(joined + signingKey, 'utf8')
    .digest('hex')
    .toUpperCase();
}

export function hasValidSign(params: URLSearchParams, signingKey: string): boolean {
  const sign = params.get('sign');
  return sign !== null && sign === expectedSign(params, signingKey);
}
