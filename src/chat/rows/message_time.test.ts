/*
 * Pins down when a message gets a time line and how the line is worded. Timestamps are built from
 * local dates and `now` is passed in, because the formatter reads local time and would otherwise
 * use the current clock.
 */
import { describe, expect, it } from 'vitest';
import { formatMessageTime, needsTimeSeparator } from './message_time';

/**
 * Months count from 1 here, so `at(2026, 5, 14)` is 14 May; dividing by 1000 gives the seconds the
 * formatter expects.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime() / 1000;

describe('time lines', () => {
  it.each([
    [null, null, false],
    [1000, null, true],
    [1000, 1300, false],
    [1000, 1301, true],
    [1301, 1000, true],
  ])('message %s beside %s: %s', (ts, neighbour, shown) => {
    expect(needsTimeSeparator(ts, neighbour)).toBe(shown);
  });

  const now = new Date(2026, 4, 14, 20, 0); // Thursday 14 May 2026
  it.each([
    ['today', at(2026, 5, 14, 9, 5), '9:05'],
    ['yesterday', at(2026, 5, 13, 14, 30), '昨天  14:30'],
    ['earlier this week', at(2026, 5, 11, 8, 0), '星期一 8:00'],
    ['a Sunday', at(2026, 5, 10, 8, 0), '星期日 8:00'],
    ['seven days ago', at(2026, 5, 7, 8, 0), '2026年5月7日 8:00'],
    ['last year', at(2025, 5, 14, 8, 0), '2025年5月14日 8:00'],
  ])('%s', (_, ts, text) => expect(formatMessageTime(ts, now)).toBe(text));

  it('the last day of the previous month reads with its date even on the 1st', () => {
    // The months differ and 1 - 30 gives -29, so yesterday gets its full date instead of "昨天".
    expect(formatMessageTime(at(2026, 4, 30, 23, 0), new Date(2026, 4, 1, 8, 0))).toBe('2026年4月30日 23:00');
  });
});
