/**
 * What the request logs must never show: passwords, login and withdrawal codes, the session token, the IM user
 * signature, the signing key, the legal name and ID number of a certification, and bank cards, payment accounts
 * and phone numbers that a wallet request carries. Every logged parameter map, address, header map and answer body passes through here first.
 *
 * The signing key ships inside the app, so a logged `sign` together with the other logged parameters lets anyone
 * test guesses of a masked value offline (a password digest, a six-digit code) until the sign matches. A request
 * that carries a masked value is therefore logged without its `sign`.
 */

export const REDACTED = '***';

/** Parameters and answer fields whose values are credentials. */
const SECRET_KEYS = new Set(['password', 'oldpwd', 'newpwd', 'token', 'usersig', 'api_key', 'signingkey']);

/** Header names whose values are credentials. */
const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie', 'set-cookie']);

/**
 * Parameters that are secret only in some methods: the `code` of the logins is a one-time login credential (the
 * SMS code, the WeChat grant); the `name` and `idCard` of a certification are the user's legal identity.
 */
const METHOD_SECRET_PARAMS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['mobile.login', new Set(['code'])],
  ['wx.code.login', new Set(['code'])],
  ['certif.add', new Set(['name', 'idcard'])],
  // a withdrawal's code, the account it pays to, and a bound card's holder, number and phone
  ['withdraw.add', new Set(['code', 'bankid'])],
  ['bank.add', new Set(['code', 'accountname', 'accountno', 'mobile'])],
  ['code.send', new Set(['mobile'])],
]);

/** Answer fields that carry a certification's legal identity, or a bound card's holder and number. */
const IDENTITY_ANSWER_METHODS = new Set(['certif.get', 'certif.add', 'bank.list.get', 'bank.add']);
const IDENTITY_FIELDS = new Set(['name', 'realname', 'idcard', 'accountname', 'accountno', 'mobile']);

const SIGN_KEY = 'sign';

export const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());

/** Whether the parameter `key` of a request of remote method `method` is a credential. */
export const isSecretParam = (method: string, key: string): boolean =>
  isSecretKey(key) || (METHOD_SECRET_PARAMS.get(method)?.has(key.toLowerCase()) ?? false);

/** The remote method a parameter map is for. */
export function methodOf(params: ReadonlyMap<string, unknown>): string {
  const method = params.get('method');
  return typeof method === 'string' ? method : '';
}

/** Whether a parameter map carries a non-empty credential, which its `sign` would give away. */
export function carriesSecret(params: ReadonlyMap<string, unknown>): boolean {
  const method = methodOf(params);
  for (const [k, v] of params) if (isSecretParam(method, k) && v !== '' && v != null) return true;
  return false;
}

/** A parameter value of a request of `method` for the log. */
export const redactParamValue = (method: string, key: string, value: string): string =>
  isSecretParam(method, key) ? REDACTED : value;

/** A parameter map as a plain object for the log: credentials masked, and no `sign` when it carries one. */
export function redactParams(params: ReadonlyMap<string, unknown>): Record<string, unknown> {
  const method = methodOf(params);
  const dropSign = carriesSecret(params);
  const out: Record<string, unknown> = {};
  for (const [k, v] of params) {
    if (dropSign && k === SIGN_KEY) continue;
    out[k] = isSecretParam(method, k) ? REDACTED : v;
  }
  return out;
}

/** A header map for the log, credential headers masked. */
export function redactHeaders(headers: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? REDACTED : v;
  return out;
}

const decodeComponent = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * An address for the log: the values of credential query parameters masked, the rest as sent; the `sign` pair is
 * left out when a credential is present.
 */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((raw) => {
      const eq = raw.indexOf('=');
      return eq < 0
        ? { raw, rawKey: raw, key: decodeComponent(raw), value: '' }
        : { raw, rawKey: raw.slice(0, eq), key: decodeComponent(raw.slice(0, eq)), value: raw.slice(eq + 1) };
    });
  const params = new Map(pairs.map((p) => [p.key, decodeComponent(p.value)] as const));
  const method = methodOf(params);
  const dropSign = carriesSecret(params);
  const query = pairs
    .filter((p) => !(dropSign && p.key === SIGN_KEY))
    .map((p) => (isSecretParam(method, p.key) && p.raw !== p.rawKey ? `${p.rawKey}=${REDACTED}` : p.raw))
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}

/** A decoded answer body for the log: credential fields masked at any depth; texts are left as they are. */
export function redactBody(
  body: unknown,
  depth = 0,
  secret: (key: string) => boolean = isSecretKey,
): unknown {
  if (depth > 20 || body === null || typeof body !== 'object') return body;
  if (Array.isArray(body)) return body.map((item) => redactBody(item, depth + 1, secret));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    out[k] = secret(k) && v !== null && v !== undefined ? REDACTED : redactBody(v, depth + 1, secret);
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
  if (IDENTITY_ANSWER_METHODS.has(method)) {
    return redactBody(body, 0, (key) => isSecretKey(key) || IDENTITY_FIELDS.has(key.toLowerCase()));
  }
  return redactBody(body);
}
