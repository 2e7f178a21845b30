/*
 * Checks the date helpers, the month's cells and the reward table of the sign-in calendar. The
 * cell tests share one answer for March 2024, read through signDataFromJson, so its parsing rules
 * are tested along with the cells. Fixed dates keep the results independent of the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { signDataFromJson } from '../net/api/models/sign_in';
import {
  calendarCells,
  dateKey,
  daysInMonth,
  firstWeekdayOffset,
  isSameDay,
  monthTitle,
  rewardKindOf,
  SIGN_STATUS,
} from './sign_in_calendar';

describe('the calendar month', () => {
  // Months count from 1 here. 1900 divides by 100 but not by 400, so its February has 28 days;
  // 2000 divides by 400 and gets 29.
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
    [2023, 7, 31],
  ])('%i-%i has %i days', (year, month, days) => expect(daysInMonth(year, month)).toBe(days));

  // Date counts months from 0, so (2023, 9, 15) is in October. The offset belongs to the 1st of
  // that month, whatever day is passed.
  it.each([
    ['a month starting on Sunday', new Date(2023, 9, 15), 0],
    ['a month starting on Saturday', new Date(2023, 6, 4), 6],
    ['a month starting on Friday', new Date(2024, 2, 9), 5],
  ])('%s has %i blank cells', (_name, date, blanks) => expect(firstWeekdayOffset(date)).toBe(blanks));

  it('writes date keys with two-digit month and day, and the title without padding', () => {
    expect(dateKey(new Date(2024, 2, 3))).toBe('2024-03-03');
    expect(monthTitle(new Date(2024, 2, 3))).toBe('2024年3月');
  });

  it('tells a stale page by year and month too, not only the day of the month', () => {
    const today = new Date(2024, 2, 3, 9);
    expect(isSameDay(today, new Date(2024, 2, 3, 23, 59))).toBe(true);
    expect(isSameDay(today, new Date(2024, 3, 3))).toBe(false);
    expect(isSameDay(today, new Date(2025, 2, 3))).toBe(false);
  });
});

describe('the calendar cells', () => {
  const today = new Date(2024, 2, 10); // March 2024 starts on a Friday
  // The entries 'x' and null must keep their places in typeList: if they were dropped, the 5 would
  // move from day 6 to day 4.
  const data = signDataFromJson({
    dataList: [
      { signedTime: '2024-03-03', img: 'https://x/3.png' },
      // a time of day after the date never matches the key
      { signedTime: '2024-03-04 08:00:00', img: 'https://x/4.png' },
      { signedTime: '2024-03-10', img: 'https://x/10.png' },
    ],
    typeList: [1, 2, 3, 'x', null, 5],
  });
  const cells = calendarCells(today, data);
  const day = (d: number) => cells.find((c) => c.kind === 'day' && c.day === d);

  it('has no cells before the data came, then the blanks and every day of the month', () => {
    expect(calendarCells(today, undefined)).toEqual([]);
    expect(cells.filter((c) => c.kind === 'blank')).toHaveLength(5);
    expect(cells).toHaveLength(5 + 31);
  });

  // Day 4 is missed because its record carries a time and 4 < 10. With the 11th as today, 11 < 11
  // is false, so the unsigned day is still coming.
  it('marks signed, missed and coming days, today being a coming day until signed', () => {
    expect(day(3)).toMatchObject({ status: SIGN_STATUS.signed, moodImg: 'https://x/3.png' });
    expect(day(4)).toMatchObject({ status: SIGN_STATUS.missed, moodImg: null });
    expect(day(10)).toMatchObject({ status: SIGN_STATUS.signed });
    expect(day(11)).toMatchObject({ status: SIGN_STATUS.coming });
    const unsignedToday = calendarCells(new Date(2024, 2, 11), data);
    expect(unsignedToday.find((c) => c.kind === 'day' && c.day === 11)).toMatchObject({
      status: SIGN_STATUS.coming,
    });
  });

  // Day d reads typeList[d - 1]; day 7 asks for index 6 of a list of six and gets null.
  it('takes each day its reward kind; a day without an integer, or past the list, has none', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => (day(d) as { rewardKind: number | null }).rewardKind)).toEqual([
      1,
      2,
      3,
      null,
      null,
      5,
      null,
    ]);
  });

  // 0 and 8 have no entry in the table, and null is caught before the lookup; all three fall back
  // to the same reward.
  it.each([
    [1, '元石', 'syncYuanshi'],
    [2, '精石', 'syncJingshi'],
    [4, '迁移卷', null],
    [5, '服饰装扮', 'reloadCharacter'],
    [7, '保护券', null],
    [0, '其他', null],
    [8, '其他', null],
    [null, '其他', null],
  ])('reward kind %s reads "%s" and is followed by %s', (kind, text, followUp) => {
    expect(rewardKindOf(kind)).toMatchObject({ text, followUp });
  });

  it('reads an answer that is no map as a month without data, and skips rows that are no map', () => {
    expect(signDataFromJson('oops')).toEqual({ dataList: [], typeList: [] });
    expect(signDataFromJson({ dataList: [1, { signedTime: 5 }] }).dataList).toEqual([
      { signedTime: '5', img: '' },
    ]);
  });
});
