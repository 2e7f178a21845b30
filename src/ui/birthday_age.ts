/**
 * Whole years from a birthday ("1998/06/18" or "1998-06-18") to `now`: "0" without a birthday, "出生日期不正確"
 * when the date is not before now; a birthday that is no date at all also counts as not given.
 */
export function ageFromBirthDate(birthday: unknown, now: Date = new Date()): string {
  if (typeof birthday !== 'string' || birthday === '') return '0';
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday.replaceAll('/', '-').trim());
  const born = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  if (!born || Number.isNaN(born.getTime())) return '0';
  if (born.getTime() >= now.getTime()) return '出生日期不正確';
  let years = now.getFullYear() - born.getFullYear();
  const beforeBirthday =
    now.getMonth() < born.getMonth() ||
    (now.getMonth() === born.getMonth() && now.getDate() < born.getDate());
  if (beforeBirthday) years -= 1;
  return String(years);
}
