/*
 * Checks the time labels against a fixed present moment, so the results do not depend on the day
 * the tests run. `ago` turns a distance in seconds into the server's text form, and the first
 * table steps over each limit at which the label changes. NOW and the texts are both built from
 * local date parts, so they agree in the machine's own time zone.
 */
import { describe, expect, it } from 'vitest';
import { fillDatePattern, formatFeedItemTime, formatPostTime } from './post_time';

/**
 * Months count from 0, so this is noon on 20 May.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0);
const pad = (n: number) => String(n).padStart(2, '0');
/** The server's text of the local time `seconds` before NOW. */
function ago(seconds: number): string {
  const d = new Date(NOW.getTime() - seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

describe('formatPostTime', () => {
  // 43201 s before noon is 23:59:59 of the day before, shown without its seconds. A negative
  // distance lies in the future and reads as just now.
  it.each([
    [60, '刚刚'],
    [61, '1分钟前'],
    [3600, '60分钟前'],
    [3601, '1小时前'],
    [43200, '12小时前'],
    [43201, '05月19日 23:59'],
    [-300, '刚刚'],
  ])('%i s ago reads %s', (seconds, label) => {
    expect(formatPostTime(ago(seconds), NOW)).toBe(label);
  });

  it.each([
    ['slashes between the date parts', '2026/05/03 08:07:00', '05月03日 08:07'],
    ['last year, however close to New Year', '2025-12-31 23:59:00', '2025年12月31日 23:59'],
    ['no text', null, ''],
    ['a text that is no time', '昨天 08:00', ''],
    ['a date the calendar lacks', '2026-02-31 08:00:00', ''],
  ])('%s', (_case, text, label) => {
    expect(formatPostTime(text, NOW)).toBe(label);
  });
});

describe('formatFeedItemTime', () => {
  it.each([
    ['45 s with no limit', 45, 0, '刚刚'],
    ['5 h 59 min within 6 h', 5 * 3600 + 59 * 60, 6, '5小时前'],
    ['7 h past 6 h', 7 * 3600, 6, ''],
    ['2 days past 6 h', 2 * 86400, 6, ''],
    ['20 h with no limit', 20 * 3600, 0, '20小时前'],
    ['2 days with no limit', 2 * 86400, 0, '05月18日 12:00'],
  ])('%s', (_case, seconds, timeSwitch, label) => {
    expect(formatFeedItemTime(ago(seconds), timeSwitch, NOW)).toBe(label);
  });

  it('shows nothing for a text that is no time, whatever the switch', () => {
    for (const timeSwitch of [0, 6]) expect(formatFeedItemTime('not a time', timeSwitch, NOW)).toBe('');
  });
});

it('fillDatePattern writes the whole year for YY and keeps MM and mm apart', () => {
  const seconds = new Date(2023, 4, 3, 8, 7, 9).getTime() / 1000;
  expect(fillDatePattern('YY年MM月DD日 hh:mm:ss', seconds)).toBe('2023年05月03日 08:07:09');
  expect(fillDatePattern('mm-MM', seconds)).toBe('07-05');
});
