import type { ApiResult } from '../api_result';
import { envelopeMessage } from '../server_text';
import { isJsonMap, readInt, type JsonMap } from './json';

/**
 * Readers of the raw result record, for the log lines a wrapper writes about what came back. Callers get the
 * outcome (`ApiOutcome`) instead, and tell the user themselves.
 */

/** The server's envelope, read from a result record's body. */
export interface Answer {
  /** The envelope's `code` (0: accepted); null when the body carries none. */
  code: number | null;
  /** The server's message, only from a well-formed envelope and capped for the screen. */
  message: string | null;
  data: unknown;
  body: JsonMap;
}

export function readAnswer(result: ApiResult | null | undefined): Answer | null {
  const body = result?.data;
  if (!isJsonMap(body)) return null;
  return { code: readInt(body.code), message: envelopeMessage(body), data: body.data, body };
}

/** The HTTP exchange itself worked (code 200), whatever the envelope says. */
export const exchangeSucceeded = (result: ApiResult | null | undefined): result is ApiResult =>
  result !== null && result !== undefined && result.code === 200;
