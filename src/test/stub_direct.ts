/**
 * Requests straight to an in-process stand-in (`createStubApp().app.request`), for the stand-in's own tests: the
 * signed query as a careful client builds it, without the app's request layer in between.
 */
import { expectedSign, loadSigningKey } from '../../stub-server/signature';

let key: string | null = null;

/** "/?<pairs>&sign=<sign>", with `v` and a current `timestamp` unless the pairs give their own. */
export function signedTarget(pairs: [string, string][], sign?: string, path = '/'): string {
  key ??= loadSigningKey();
  const q = new URLSearchParams(pairs);
  if (!q.has('v')) q.set('v', '1.0.0');
  if (!q.has('timestamp')) q.set('timestamp', String(Date.now()));
  q.set('sign', sign ?? expectedSign(q, key));
  return `${path}?${q.toString()}`;
}

/** The envelope of an answer. */
export const envelopeOf = async (res: Response) =>
  (await res.json()) as { code: number; success: boolean; data: unknown; message: string };
