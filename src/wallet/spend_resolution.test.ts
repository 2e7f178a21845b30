/*
 * Runs rereadUnanswered against scripted readings and checks both its verdict and how often it
 * read. The pauses answer at once, so no case waits in real time.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '../net/api/outcome';
import { rereadUnanswered, type Pause } from './spend_resolution';

const TIMED_OUT: ApiOutcome<unknown> = { status: 'no answer', message: null, timedOut: true };
const UNREADABLE: ApiOutcome<unknown> = { status: 'no answer', message: null, unreadable: true };
const onward: Pause = async () => true;
const ownerClosed: Pause = async () => false;

describe('a request whose answer never came, read again', () => {
  // An unreadable answer settles at once, so its first reading is final. After a timeout, false
  // and undefined both lead to another read, until true ends it at the third.
  it.each([
    ['read carried out at once', UNREADABLE, [true], onward, 'made', 1],
    [
      'read not carried out: an unreadable answer is settled at once',
      UNREADABLE,
      [false],
      onward,
      'not made',
      1,
    ],
    ['not readable', UNREADABLE, [undefined], onward, 'unknown', 1],
    ['timed out, carried out on the third read', TIMED_OUT, [false, undefined, true], onward, 'made', 3],
    ['timed out, its owner closed while it waited', TIMED_OUT, [false, true], ownerClosed, 'unknown', 1],
  ] as const)('%s', async (_, outcome, readings, pause, kind, reads) => {
    // The table's readings are readonly, and shift needs a copy it can empty.
    const queue: (boolean | undefined)[] = [...readings];
    let made = 0;
    const result = await rereadUnanswered(
      outcome,
      async () => {
        made += 1;
        return queue.shift();
      },
      (carriedOut) => carriedOut,
      pause,
    );
    expect(result.kind).toBe(kind);
    expect(made).toBe(reads);
  });
});
