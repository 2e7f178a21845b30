import { showHint } from '../../platform/overlay/hint';
import { showToast } from '../../platform/overlay/overlay_store';
import type { ApiOutcome } from './outcome';

/**
 * What a caller tells the user about an outcome that did not go through. Each caller picks the one its screen
 * uses; a server's text comes only from a well-formed envelope (the outcome's `message`, already capped). The
 * request layer has already shown its own hint for a failed exchange, so these add only the caller's part; an
 * answer whose body was no envelope has been shown by no one, so each of them shows the screen's failure text for
 * it (`unreadableText`, else "请检查网络!").
 */

/** What an unreadable answer shows where the screen has no failure text of its own. */
export const UNREADABLE_ANSWER_TEXT = '请检查网络!';

/** An exchange that worked but brought back no envelope: nobody has told the user yet. */
export const isUnreadable = (outcome: ApiOutcome<unknown>): boolean =>
  outcome.status === 'no answer' && outcome.unreadable === true;

/** Shows a text when there is one. */
const showIf =
  (show: (text: string) => void) =>
  (text: string | null): void => {
    if (text) show(text);
  };
const hint = showIf(showHint);
const toast = showIf(showToast);

/** A refusal shows its message, or its code where the server sent none; a failed exchange shows nothing more. */
export function hintRefusal(outcome: ApiOutcome<unknown>, unreadableText = UNREADABLE_ANSWER_TEXT): void {
  if (outcome.status === 'refused') hint(outcome.message ?? String(outcome.code));
  else if (isUnreadable(outcome)) hint(unreadableText);
}

/** A refusal shows its message, if any; a failed exchange shows nothing more. */
export function hintRefusalMessage(
  outcome: ApiOutcome<unknown>,
  unreadableText = UNREADABLE_ANSWER_TEXT,
): void {
  if (outcome.status === 'refused') hint(outcome.message);
  else if (isUnreadable(outcome)) hint(unreadableText);
}

/** A refusal, or an error status's envelope, shows its message in the hint bar. */
export function hintFailureMessage(
  outcome: ApiOutcome<unknown>,
  unreadableText = UNREADABLE_ANSWER_TEXT,
): void {
  if (isUnreadable(outcome)) hint(unreadableText);
  else if (outcome.status !== 'ok') hint(outcome.message);
}

/** Only an error status's envelope shows its message; a refusal shows nothing. */
export function hintNoAnswerMessage(
  outcome: ApiOutcome<unknown>,
  unreadableText = UNREADABLE_ANSWER_TEXT,
): void {
  if (isUnreadable(outcome)) hint(unreadableText);
  else if (outcome.status === 'no answer') hint(outcome.message);
}

/** A refusal, or an error status's envelope, shows its message as a toast. */
export function toastFailureMessage(
  outcome: ApiOutcome<unknown>,
  unreadableText = UNREADABLE_ANSWER_TEXT,
): void {
  if (isUnreadable(outcome)) toast(unreadableText);
  else if (outcome.status !== 'ok') toast(outcome.message);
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
