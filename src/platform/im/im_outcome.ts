import type { ImGroupInfo, ImGroupInfoResult, ImResult } from './im_sdk_types';

/**
 * What a messaging SDK call came to, for its caller (the counterpart of the server wrappers' outcome):
 * - `ok`: the service did it; `data` is what it answered, when it answered anything;
 * - `refused`: the service answered with another code; `text` is its description;
 * - `failed`: no answer came (no connection, the SDK threw, an answer that is no SDK answer); `text` is the reason.
 * Every back end hands its answers through `readImAnswer`, so callers switch on `status` and never read codes.
 */
export type ImOutcome<T = undefined> =
  | { readonly status: 'ok'; readonly data?: T }
  | { readonly status: 'refused'; readonly code: number; readonly text: string }
  | { readonly status: 'failed'; readonly text: string };

/** An outcome that did not go through, whatever its data would have been. */
export type ImFailure = Exclude<ImOutcome<never>, { status: 'ok' }>;

/** The code by which a back end says that no answer came; shown as the code of a failure. */
export const IM_NO_ANSWER_CODE = -1;

const ok = <T>(data: T | undefined): ImOutcome<T> =>
  data === undefined ? { status: 'ok' } : { status: 'ok', data };

/** The outcome of one raw SDK answer `{code, desc, data}`: code 0 is success. Total over any value. */
export function readImAnswer<T>(answer: unknown): ImOutcome<T> {
  if (typeof answer !== 'object' || answer === null) return { status: 'failed', text: 'no answer' };
  const { code, desc, data } = answer as Partial<ImResult<T>>;
  const text = typeof desc === 'string' ? desc : '';
  if (typeof code !== 'number' || !Number.isInteger(code))
    return { status: 'failed', text: 'unreadable answer' };
  if (code === 0) return ok(data);
  if (code === IM_NO_ANSWER_CODE) return { status: 'failed', text };
  return { status: 'refused', code, text };
}

/** The outcome of a raw SDK call: a call that throws has failed, with the error's message as the reason. */
export async function settleImCall<T>(call: PromiseLike<ImResult<T>>): Promise<ImOutcome<T>> {
  try {
    return readImAnswer<T>(await call);
  } catch (error) {
    return { status: 'failed', text: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Tells of a call that did not go through, the one way every caller does: `tell` gets the service's code and text
 * of a refusal, or IM_NO_ANSWER_CODE and the reason when no answer came, and answers what the caller returns.
 */
export function tellImFailure<R>(failure: ImFailure, tell: (code: number, text: string) => R): R {
  return tell(failure.status === 'refused' ? failure.code : IM_NO_ANSWER_CODE, failure.text);
}

/** The data of an outcome that went through, or the caller's value for no data and for anything else. */
export function imDataOr<T, F>(outcome: ImOutcome<T>, fallback: F): T | F {
  return outcome.status === 'ok' && outcome.data !== undefined ? outcome.data : fallback;
}

/** The information of the first group a `getGroupsInfo` call asked for; null when the call or that group's lookup failed. */
export function firstGroupInfo(outcome: ImOutcome<ImGroupInfoResult[]>): ImGroupInfo | null {
  const first = imDataOr(outcome, [])[0];
  return first?.resultCode === 0 ? first.groupInfo : null;
}
