import { pinyin } from 'pinyin-pro';

/**
 * The rows of the member list and how they are grouped: index letters from the pinyin of the shown name, the
 * order of the sections and the search. Only the member list loads this module (and the pinyin tables with it).
 */

/** A row of the member or friend list: the source record's keys, with the row's `index` and `selectStatus`. */
export type MemberRow = Record<string, unknown> & { index: string; selectStatus?: number | string };

/** The section of the owner and the admins, and the row for everybody of the mention mode. */
export const ADMIN_INDEX = 'Admin';
export const ALL_INDEX = 'ALL';
export const OTHER_INDEX = '#';
/** The messaging service's id for mentioning every member. */
export const AT_ALL_USER_ID = '__kImSDK_MesssageAtALL__';

/** A value of a row as text: numbers (ids travel either way) in decimal, anything else that is no text as "". */
export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
const text = textOf;
const nonEmpty = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The index letter of a shown name: the first character of its toneless pinyin, upper-cased. Only A to Z and the
 * six characters between "Z" and "a" are letters (the range "A"–"z"); anything else, an empty name included, is "#".
 */
export function indexLetterOf(name: string | null | undefined): string {
  if (!name) return OTHER_INDEX;
  const first = pinyin(name, { toneType: 'none' }).toUpperCase().charAt(0);
  return /[A-z]/.test(first) ? first : OTHER_INDEX;
}

/** Letters without repeats, by character code, with "#" after all others. */
export function orderIndexLetters(letters: readonly string[]): string[] {
  const unique = [...new Set(letters)];
  const key = (l: string) => (l === OTHER_INDEX ? Number.MAX_SAFE_INTEGER : l.charCodeAt(0));
  return unique.sort((a, b) => key(a) - key(b));
}

/** A member row's shown name: the friend remark, else the name card, else the nickname. */
export function memberName(row: Readonly<Record<string, unknown>>): string {
  return nonEmpty(row.friendRemark) ?? nonEmpty(row.nameCard) ?? text(row.nickName);
}

/** A friend row's shown name: the remark, else the name. */
export function friendName(row: Readonly<Record<string, unknown>>): string {
  return nonEmpty(row.note) ?? text(row.name);
}

/** A row's role; a row without one is a plain member. */
export function roleOf(row: Readonly<Record<string, unknown>>): number {
  return typeof row.role === 'number' ? row.role : 200;
}

/** Highest role first; equal roles keep their order. */
export function byRoleDescending<T extends Readonly<Record<string, unknown>>>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => roleOf(b) - roleOf(a));
}

/** The rows of each letter, in row order. */
export function groupByLetter(
  letters: readonly string[],
  rows: readonly MemberRow[],
): Record<string, MemberRow[]> {
  const out: Record<string, MemberRow[]> = {};
  for (const letter of letters) out[letter] = rows.filter((r) => r.index === letter);
  return out;
}

/**
 * The search's expression: the keyword as a regular expression, case-sensitive, matching anywhere; a keyword that
 * is no valid expression is searched as plain text.
 */
export function keywordPattern(keyword: string): RegExp {
  try {
    return new RegExp(keyword);
  } catch {
    return new RegExp(keyword.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  }
}

/** Whether a friend row matches: its id or its name. */
export function friendMatches(row: Readonly<Record<string, unknown>>, pattern: RegExp): boolean {
  return pattern.test(text(row.userId)) || pattern.test(text(row.name));
}

/** Whether a member row matches: its id, remark, name card or nickname; the row for everybody always does. */
export function memberMatches(row: Readonly<Record<string, unknown>>, pattern: RegExp): boolean {
  if (row.index === ALL_INDEX) return true;
  return [row.userID, row.friendRemark, row.nameCard, row.nickName].some((v) => pattern.test(text(v)));
}
