/**
 * What the request logs must never show: passwords, the session token, the IM user signature and the signing key.
 * Every logged parameter map, address, header map and answer body passes through here first.
 */

export const REDACTED = '***';

/** Parameters and answer fields whose values are credentials. */
const SECRET_KEYS = new Set(['password', 'oldpwd', 'newpwd', 'token', 'usersig', 'api_key', 'signingkey']);

/** Header names whose values are credentials. */
const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie', 'set-cookie']);

export const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());

export const redactParamValue = (key: string, value: string): string => (isSecretKey(key) ? REDACTED : value);

/** A parameter map as a plain object for the log, credentials masked. */
export function redactParams(params: ReadonlyMap<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of params) out[k] = isSecretKey(k) ? REDACTED : v;
  return out;
}

/** A header map for the log, credential headers masked. */
export function redactHeaders(headers: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? REDACTED : v;
  return out;
}

/** An address for the log: the values of credential query parameters masked, the rest as sent. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key: string;
      try {
        key = decodeURIComponent(pair.slice(0, eq));
      } catch {
        key = pair.slice(0, eq);
      }
      return isSecretKey(key) ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}

/** A decoded answer body for the log: credential fields masked at any depth; texts are left as they are. */
export function redactBody(body: unknown, depth = 0): unknown {
  if (depth > 20 || body === null || typeof body !== 'object') return body;
  if (Array.isArray(body)) return body.map((item) => redactBody(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined ? REDACTED : redactBody(v, depth + 1);
  }
  return out;
}

/** Remote methods whose answer `data` is itself a credential: the IM user signature, enciphered or not. */
const SECRET_ANSWER_METHODS = new Set(['sign.get']);

/** An answer body of `method` for the log: as `redactBody`, and the whole `data` masked where it is a credential. */
export function redactAnswer(method: string, body: unknown): unknown {
  if (
    SECRET_ANSWER_METHODS.has(method) &&
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body)
  ) {
    const envelope = body as Record<string, unknown>;
    if (envelope.data !== null && envelope.data !== undefined) return { ...envelope, data: REDACTED };
  }
  return redactBody(body);
}
