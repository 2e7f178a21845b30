import type { ApiOutcome } from '../net/api/outcome';
import { hintRefusal } from '../net/api/outcome_notices';
import { showHint } from '../platform/overlay/hint';

/** Shown when a password call came back without the server's envelope. */
export const PASSWORD_FAILED = '操作失败，请稍后重试！';

/**
 * Whether a password call went through, telling the user why not: an answer that is no envelope (a proxy page,
 * a cut answer) gets the fixed failure, so the page never goes blank; a refusal its reason or code where the page
 * shows it. A failed exchange has had the request layer's own hint already.
 */
export function passwordAccepted(
  outcome: ApiOutcome<unknown>,
  { showRefusal }: { showRefusal: boolean },
): boolean {
  if (outcome.status === 'ok') return true;
  if (outcome.status === 'no answer' && outcome.unreadable) showHint(PASSWORD_FAILED);
  else if (showRefusal) hintRefusal(outcome);
  return false;
}
