import { showHint } from '../../platform/overlay/hint';
import { showToast } from '../../platform/overlay/overlay_store';
import type { ApiOutcome } from './outcome';

/**
 * What a caller tells the user about an outcome that did not go through. Each caller picks the one its screen
 * uses; a server's text comes only from a well-formed envelope (the outcome's `message`, already capped). The
 * request layer has already shown its own hint for a failed exchange, so these add only the caller's part.
 */

/** Shows a text when there is one. */
const showIf =
  (show: (text: string) => void) =>
  (text: string | null): void => {
    if (text) show(text);
  };
const hint = showIf(showHint);
const toast = showIf(showToast);

/** A refusal shows its message, or its code where the server sent none; no answer shows nothing. */
export function hintRefusal(outcome: ApiOutcome<unknown>): void {
  if (outcome.status === 'refused') hint(outcome.message ?? String(outcome.code));
}

/** A refusal shows its message, if any; no answer shows nothing. */
export function hintRefusalMessage(outcome: ApiOutcome<unknown>): void {
  if (outcome.status === 'refused') hint(outcome.message);
}

/** A refusal, or an error status's envelope, shows its message in the hint bar. */
export function hintFailureMessage(outcome: ApiOutcome<unknown>): void {
  if (outcome.status !== 'ok') hint(outcome.message);
}

/** Only an error status's envelope shows its message; a refusal shows nothing. */
export function hintNoAnswerMessage(outcome: ApiOutcome<unknown>): void {
  if (outcome.status === 'no answer') hint(outcome.message);
}

/** A refusal, or an error status's envelope, shows its message as a toast. */
export function toastFailureMessage(outcome: ApiOutcome<unknown>): void {
  if (outcome.status !== 'ok') toast(outcome.message);
}

/** A refusal shows its message, if any; no answer shows the caller's fixed text. */
export function hintFailureOr(outcome: ApiOutcome<unknown>, fixed: string): void {
  if (outcome.status === 'refused') hint(outcome.message);
  else if (outcome.status === 'no answer') hint(fixed);
}

export const FIXED_CONFIG_FAILURE = '查询基础数据失败!';

/** A configuration group: a refusal shows its message, if any; no answer shows the fixed text. */
export function hintConfigFailure(outcome: ApiOutcome<unknown>): void {
  hintFailureOr(outcome, FIXED_CONFIG_FAILURE);
}
