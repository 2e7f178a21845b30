/**
 * Requests straight to an in-process stand-in (`createStubApp().app.request`), for the stand-in's own tests: the
 * signed query as a careful client builds it, without the app's request layer in between.
 */
import { CONTROL_HEADER } from '../../stub-server/control';
import { expectedSign, loadSigningKey } from '../../stub-server/signature';

let key: string | null = null;
let lastTimestamp = 0;

/** "/?<pairs>&sign=<sign>", with `v` and a fresh `timestamp` unless the pairs give their own. */
export function signedTarget(pairs: [string, string][], sign?: string, path = '/'): string {
  key ??= loadSigningKey();
  const q = new URLSearchParams(pairs);
  if (!q.has('v')) q.set('v', '1.0.0');
  // a new millisecond for each call, so two calls made at once are two requests, not a copy of one
  lastTimestamp = Math.max(Date.now(), lastTimestamp + 1);
  if (!q.has('timestamp')) q.set('timestamp', String(lastTimestamp));
  q.set('sign', sign ?? expectedSign(q, key));
  return `${path}?${q.toString()}`;
}

/** The envelope of an answer. */
export const envelopeOf = async (res: Response) =>
  (await res.json()) as { code: number; success: boolean; data: unknown; message: string };

/** The control secret of an in-process stand-in made with `createStubApp({ controlSecret: TEST_CONTROL_SECRET })`. */
export const TEST_CONTROL_SECRET = 'unit-control-secret';

/** A control request as the test runner makes it: the secret, and a JSON body for a POST. */
export function controlInit(body?: unknown, method = body === undefined ? 'GET' : 'POST'): RequestInit {
  const headers: Record<string, string> = { [CONTROL_HEADER]: TEST_CONTROL_SECRET };
  if (method === 'POST') headers['content-type'] = 'application/json';
  return { method, headers, body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined };
}
