/** Messages further apart than this get a time line between them. */
const SEPARATED_AFTER_S = 300;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

/** The newest message always has a time line; others only when over five minutes from their newer neighbour. */
export function needsTimeSeparator(timestamp: number | null, neighbour: number | null): boolean {
  if (timestamp === null) return false;
  if (neighbour === null) return true;
  return Math.abs(timestamp - neighbour) > SEPARATED_AFTER_S;
}

const clock = (d: Date): string => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * The time line's text, in local time: the clock today, "昨天" yesterday, the weekday within the week, else the
 * full date. Only days of the current month count as recent; the previous month always reads with its date.
 */
export function formatMessageTime(timestamp: number, now: Date = new Date()): string {
  const d = new Date(timestamp * 1000);
  const sameMonth = d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth();
  const daysAgo = now.getDate() - d.getDate();
  if (sameMonth && daysAgo === 0) return clock(d);
  if (sameMonth && daysAgo === 1) return `昨天  ${clock(d)}`;
  if (sameMonth && daysAgo > 0 && daysAgo < 7) return `${WEEKDAYS[d.getDay()]} ${clock(d)}`;
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${clock(d)}`;
}
