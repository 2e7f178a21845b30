/**
 * Time labels of posts, comments and notices. The server writes local times as "yyyy-MM-dd HH:mm:ss", some with
 * "/" between the date parts; a text that does not read as such a time gets no label rather than "NaN".
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local date and time from the server's text (slashes taken as dashes); null when unreadable. */
export function parsePostTime(value: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/.exec(
    value.trim().replace(/\//g, '-'),
  );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // "2026-02-31" rolls over into March: a date the calendar does not have is no time at all
  return at.getMonth() === Number(mo) - 1 && at.getDate() === Number(d) ? at : null;
}

/** Whole seconds since the epoch, rounded as the labels count them. */
const secondsOf = (at: Date) => Math.round(at.getTime() / 1000);

/**
 * Fills the date fields of `pattern` with the local time `seconds` since the epoch: "YY" the whole four-digit year,
 * then "MM" month, "DD" day, "hh" hour (00–23), "mm" minute and "ss" second, case-sensitive.
 */
export function fillDatePattern(pattern: string, seconds: number): string {
  const at = new Date(seconds * 1000);
  return pattern
    .replaceAll('YY', String(at.getFullYear()).padStart(4, '0'))
    .replaceAll('MM', pad2(at.getMonth() + 1))
    .replaceAll('DD', pad2(at.getDate()))
    .replaceAll('hh', pad2(at.getHours()))
    .replaceAll('mm', pad2(at.getMinutes()))
    .replaceAll('ss', pad2(at.getSeconds()));
}

/** The date label of an old time: without the year in the current year, with it otherwise. */
export function dateLabel(at: Date, now: Date): string {
  const pattern = at.getFullYear() === now.getFullYear() ? 'MM月DD日 hh:mm' : 'YY年MM月DD日 hh:mm';
  return fillDatePattern(pattern, secondsOf(at));
}

/** How many seconds ago a time text was, or null when there is no readable time. */
export function secondsAgo(value: unknown, now: Date): { d: number; at: Date } | null {
  if (typeof value !== 'string') return null;
  const at = parsePostTime(value);
  return at ? { d: secondsOf(now) - secondsOf(at), at } : null;
}

/** The label of a post's or a comment's time on the detail page: minutes, hours up to twelve, then the date. */
export function formatPostTime(value: string | null | undefined, now: Date = new Date()): string {
  const ago = secondsAgo(value, now);
  if (!ago) return '';
  const { d, at } = ago;
  if (d <= 60) return '刚刚';
  if (d <= 3600) return `${Math.floor(d / 60)}分钟前`;
  if (d <= 43200) return `${Math.floor(d / 60 / 60)}小时前`;
  return dateLabel(at, now);
}

/**
 * The time label of a post card. `timeSwitch` is how many hours a label shows (0: always): past it the card shows
 * nothing; with no limit hours run to a day, then the date.
 */
export function formatFeedItemTime(
  value: string | null | undefined,
  timeSwitch: number,
  now: Date = new Date(),
): string {
  const ago = secondsAgo(value, now);
  if (!ago) return '';
  const { d, at } = ago;
  if (d <= 60) return '刚刚';
  if (d <= 3600) return `${Math.floor(d / 60)}分钟前`;
  if (d <= 86400) {
    const hours = Math.floor(d / 3600);
    return timeSwitch === 0 || hours <= timeSwitch ? `${hours}小时前` : '';
  }
  return timeSwitch === 0 ? dateLabel(at, now) : '';
}
