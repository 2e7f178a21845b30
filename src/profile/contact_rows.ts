/**
 * The birthday as the kit's age reads it: "1998/06/18" and "1998-06-18 00:00:00" both give "1998-06-18" (the kit
 * reads a plain date and nothing else, so a time after it would make every age "0").
 */
export function birthdayForAge(birthday: string | null): string | null {
  if (!birthday) return null;
  return birthday.replaceAll('/', '-').trim().split(/\s+/)[0];
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * When a visit was, from its "yyyy-MM-dd HH:mm:ss" time: "刚刚" within a minute, minutes or hours ago on the same
 * day, the date otherwise (without the year in the current year). A time that does not read as one shows nothing.
 */
export function visitTimeText(createTime: string | null, now: Date = new Date()): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(createTime ?? '');
  if (!m) return '';
  const at = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  const minutes = Math.floor((now.getTime() - at.getTime()) / 60_000);
  const sameDay = at.toDateString() === now.toDateString();
  if (minutes >= 0 && minutes < 1) return '刚刚';
  if (minutes >= 0 && minutes < 60) return `${minutes}分钟前`;
  if (minutes >= 0 && sameDay) return `${Math.floor(minutes / 60)}小时前`;
  const date = `${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return at.getFullYear() === now.getFullYear() ? date : `${at.getFullYear()}-${date}`;
}
