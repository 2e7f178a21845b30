import { showHint } from '../../platform/overlay/hint';
import { showToast } from '../../platform/overlay/overlay_store';
import type { ApiResult } from '../api_result';
import { envelopeMessage } from '../server_text';
import { isJsonMap, readInt, type JsonMap } from './json';

/**
 * Readers of the result record for the few wrappers written by hand (special codes, their own log lines). A
 * wrapper built with `outcomeRemote` hands its caller the outcome instead, and the caller tells the user.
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

/** The body of a successful exchange was not an envelope (a proxy page, a bare text). */
export class MalformedAnswerError extends Error {
  constructor(readonly result: ApiResult) {
    super('the server answered without an envelope');
    this.name = 'MalformedAnswerError';
  }
}

export function readAnswer(result: ApiResult | null | undefined): Answer | null {
  const body = result?.data;
  if (!isJsonMap(body)) return null;
  return { code: readInt(body.code), message: envelopeMessage(body), data: body.data, body };
}

/** The HTTP exchange itself worked (code 200), whatever the envelope says. */
export const exchangeSucceeded = (result: ApiResult | null | undefined): result is ApiResult =>
  result !== null && result !== undefined && result.code === 200;

/** The envelope's message, or its code as text where the server sent no message. */
export function messageOrCode(answer: Answer): string | null {
  return answer.message ?? (answer.code === null ? null : String(answer.code));
}

export function hintMessage(answer: Answer | null): void {
  if (answer?.message) showHint(answer.message);
}

export function hintMessageOrCode(answer: Answer | null): void {
  const text = answer ? messageOrCode(answer) : null;
  if (text) showHint(text);
}

export function toastMessage(answer: Answer | null): void {
  if (answer?.message) showToast(answer.message);
}

/** The envelope of a successful exchange; a body that is no envelope is an error for the caller. */
export function requireAnswer(result: ApiResult): Answer {
  const answer = readAnswer(result);
  if (!answer) throw new MalformedAnswerError(result);
  return answer;
}
