/*
 * Feeds five sample outcomes to seven telling functions and compares what the recorder caught with
 * a table of expected notices. The table is sparse: an outcome missing from a teller's row means
 * silence, so an extra notice fails a test just as a missing one does. Crossing the two lists
 * gives 35 tests, each with a fresh recorder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import type { ApiOutcome } from './outcome';
import {
  FIXED_CONFIG_FAILURE,
  hintConfigFailure,
  hintFailureMessage,
  hintFailureOr,
  hintNoAnswerMessage,
  hintRefusal,
  hintRefusalMessage,
  toastFailureMessage,
} from './outcome_notices';

/**
 * What each way of telling shows for the outcomes of a call: accepted, refused with and without a message, no answer
 * with an error status's envelope, and no answer at all. The request layer's own hint for a failed exchange is not
 * theirs to show.
 */

const REFUSAL = '操作失败';
const GATEWAY = '网关错误';
const FIXED = '添加银行卡失败,请稍后重试';

/**
 * `satisfies` checks each sample against `ApiOutcome` but keeps the literal keys, from which
 * `Case` is derived.
 */
const outcomes = {
  ok: { status: 'ok', data: { n: 1 } },
  refused: { status: 'refused', code: 7, message: REFUSAL },
  refusedSilently: { status: 'refused', code: 7, message: null },
  failedWithBody: { status: 'no answer', message: GATEWAY },
  noAnswer: { status: 'no answer', message: null },
} satisfies Record<string, ApiOutcome<unknown>>;

type Case = keyof typeof outcomes;
type Shown = { hints?: string[]; toasts?: string[] };

/**
 * Only `hintRefusal` speaks for `refusedSilently`: with a null message it falls back to
 * `String(7)`, hence '7'.
 */
const tellers: [string, (outcome: ApiOutcome<unknown>) => void, Partial<Record<Case, Shown>>][] = [
  ['hintRefusal', hintRefusal, { refused: { hints: [REFUSAL] }, refusedSilently: { hints: ['7'] } }],
  ['hintRefusalMessage', hintRefusalMessage, { refused: { hints: [REFUSAL] } }],
  [
    'hintFailureMessage',
    hintFailureMessage,
    { refused: { hints: [REFUSAL] }, failedWithBody: { hints: [GATEWAY] } },
  ],
  ['hintNoAnswerMessage', hintNoAnswerMessage, { failedWithBody: { hints: [GATEWAY] } }],
  [
    'toastFailureMessage',
    toastFailureMessage,
    { refused: { toasts: [REFUSAL] }, failedWithBody: { toasts: [GATEWAY] } },
  ],
  [
    'hintConfigFailure',
    hintConfigFailure,
    {
      refused: { hints: [REFUSAL] },
      failedWithBody: { hints: [FIXED_CONFIG_FAILURE] },
      noAnswer: { hints: [FIXED_CONFIG_FAILURE] },
    },
  ],
  [
    'hintFailureOr',
    (outcome) => hintFailureOr(outcome, FIXED),
    { refused: { hints: [REFUSAL] }, failedWithBody: { hints: [FIXED] }, noAnswer: { hints: [FIXED] } },
  ],
];

/**
 * An unlisted pairing becomes `{}` here, which the assertion below reads as two empty lists.
 */
const table = tellers.flatMap(([name, tell, shown]) =>
  (Object.keys(outcomes) as Case[]).map((kind) => [name, kind, tell, shown[kind] ?? {}] as const),
);

let notices: NoticeRecord;
beforeEach(() => {
  notices = recordNotices();
});
// The overlay store is shared by the module's users, so a toast still showing would carry over
// into the next case.
afterEach(() => {
  notices.stop();
  overlayStore.hideToast();
});

describe('telling the user about an outcome', () => {
  it.each(table)('%s: %s', (_name, kind, tell, shown) => {
    tell(outcomes[kind]);
    // Comparing both lists at once also catches a text sent to the wrong place, such as a toast
    // teller using the hint bar.
    expect({ hints: notices.hints, toasts: notices.toasts }).toEqual({
      hints: shown.hints ?? [],
      toasts: shown.toasts ?? [],
    });
  });
});
