import { readImAnswer, type ImOutcome } from '../platform/im/im_outcome';
import type { ImResult } from '../platform/im/im_sdk_types';

/** A fake SDK method's answer, written in the vendor's raw form and read as every back end reads it. */
export const imAnswer = <T = undefined>(raw: ImResult<T>): ImOutcome<T> => readImAnswer<T>(raw);

/** The vendor's code of an outcome: 0 for a call that went through, -1 when no answer came. */
export function imCodeOf(outcome: ImOutcome<unknown>): number {
  if (outcome.status === 'ok') return 0;
  return outcome.status === 'refused' ? outcome.code : -1;
}
