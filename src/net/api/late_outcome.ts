import { afterNextAnswer } from '../late_answers';
import type { ApiOutcome } from './outcome';

/**
 * After a time-out of a request that spends or creates, `reload` runs once the server answers again (see
 * `afterNextAnswer`); answers the call that forgets it, for the owner's release list, or null when the outcome was
 * no time-out.
 */
export function reloadAfterTimeout(outcome: ApiOutcome<unknown>, reload: () => void): (() => void) | null {
  if (outcome.status !== 'no answer' || outcome.timedOut !== true) return null;
  return afterNextAnswer(reload);
}
