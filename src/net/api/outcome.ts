import { TRANSPORT_TIMEOUT, type ApiResult } from '../api_result';
import { envelopeMessage, isEnvelope } from '../server_text';
import { readInt } from './json';

/**
 * What a remote call came to, for its caller:
 * - `ok`: the server accepted the call (envelope code 0); `data` is the envelope's data as the wrapper decodes it;
 * - `refused`: the server answered with another code; `message` is its reason when the envelope carried one;
 * - `no answer`: no usable answer (no exchange, a time-out, an error status, a body that is not the envelope);
 *   `message` is the reason of an error status's envelope, when one came with it.
 * Callers switch on `status` instead of reading the result record again.
 */
export type ApiOutcome<T> =
  | { readonly status: 'ok'; readonly data: T }
  | {
      readonly status: 'refused';
      readonly code: number;
      readonly message: string | null;
      /** The envelope's data, for the few refusals that carry some (the user whose balance is short). */
      readonly data?: unknown;
    }
  | {
      readonly status: 'no answer';
      readonly message: string | null;
      /** The exchange worked but its body was no envelope (a proxy page, a cut answer): nobody has said so yet. */
      readonly unreadable?: true;
      /** The app stopped waiting: the server may still carry the request out. */
      readonly timedOut?: true;
    };

/** The outcome of a result record, with the accepted data decoded. */
export function outcomeOf<T>(
  result: ApiResult | null | undefined,
  decode: (data: unknown) => T,
): ApiOutcome<T> {
  const body = result?.data;
  if (result?.code === TRANSPORT_TIMEOUT) return { status: 'no answer', message: null, timedOut: true };
  if (!result || result.code !== 200) return { status: 'no answer', message: envelopeMessage(body) };
  if (!isEnvelope(body)) return { status: 'no answer', message: null, unreadable: true };
  const code = readInt(body.code) ?? -1;
  if (code === 0) return { status: 'ok', data: decode(body.data) };
  const message = envelopeMessage(body);
  return body.data === null || body.data === undefined
    ? { status: 'refused', code, message }
    : { status: 'refused', code, message, data: body.data };
}

/** The text to show for an outcome that did not go through: the server's reason, or the caller's fixed text. */
export function failureText(outcome: ApiOutcome<unknown>, fixed: string): string | null {
  return outcome.status === 'ok' ? null : (outcome.message ?? fixed);
}

/** The accepted data, or the caller's value for anything else. */
export function okOr<T, F>(outcome: ApiOutcome<T>, fallback: F): T | F {
  return outcome.status === 'ok' ? outcome.data : fallback;
}
