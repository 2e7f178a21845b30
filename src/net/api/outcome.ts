import type { ApiResult } from '../api_result';
import { envelopeMessage, isEnvelope } from '../server_text';
import { readInt } from './json';

/**
 * What a remote call came to, for its caller: the server accepted it (`ok`, with the decoded data), refused it
 * (`refused`, with its code and its message when the envelope carried one), or no usable answer came
 * (`no answer`: no exchange, a time-out, or a body that is not the server's envelope). Callers switch on `status`
 * instead of reading the result record again.
 */
export type ApiOutcome<T> =
  | { readonly status: 'ok'; readonly data: T }
  | { readonly status: 'refused'; readonly code: number; readonly message: string | null }
  | { readonly status: 'no answer' };

export const NO_ANSWER: ApiOutcome<never> = { status: 'no answer' };

/**
 * The outcome of a result record. A failed exchange that still carries the server's envelope (an error status
 * with a body) counts as a refusal with that envelope's code and message.
 */
export function outcomeOf<T>(
  result: ApiResult | null | undefined,
  decode: (data: unknown) => T,
): ApiOutcome<T> {
  const body = result?.data;
  if (!result || !isEnvelope(body)) return NO_ANSWER;
  const code = readInt(body.code) ?? -1;
  if (result.code === 200 && code === 0) return { status: 'ok', data: decode(body.data) };
  return { status: 'refused', code, message: envelopeMessage(body) };
}

/** The text to show for an outcome that did not go through: the server's reason, or the caller's fixed text. */
export function failureText(outcome: ApiOutcome<unknown>, fixed: string): string | null {
  if (outcome.status === 'ok') return null;
  return outcome.status === 'refused' ? (outcome.message ?? fixed) : fixed;
}
