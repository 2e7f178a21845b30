/*
 * Checks ages against a `now` fixed at 31 December 2026, so the results never depend on the
 * current day.
 */
import { describe, expect, it } from 'vitest';
import { ageFromBirthDate } from './birthday_age';

describe('ageFromBirthDate', () => {
  const now = new Date(2026, 11, 31, 12);
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['2000/12/31', '26'],
    ['2001-01-01', '25'],
    ['2027-01-01', '出生日期不正確'],
    ['生日', '0'],
  ])('%j is %j', (birthday, age) => {
    expect(ageFromBirthDate(birthday, now)).toBe(age);
  });
});
