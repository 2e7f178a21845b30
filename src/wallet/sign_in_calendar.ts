import type { SignData, SignedDay } from '../net/api/models/sign_in';

/** The date key the server writes for a day: "2024-03-05". */
export function dateKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function monthTitle(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月`;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Blank cells before day 1 in a week that starts on Sunday. */
export function firstWeekdayOffset(date: Date): number {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  // getDay counts Sunday as 0, which is already the Sunday-first column
  return first.getDay();
}

/** The record of a day, matched by its whole date key (a key with a time of day after it never matches). */
export function signedEntryOf(data: SignData | undefined, key: string): SignedDay | undefined {
  return data?.dataList.find((day) => day.signedTime === key);
}

export const todaysSignedEntry = (data: SignData | undefined, today: Date): SignedDay | undefined =>
  signedEntryOf(data, dateKey(today));

export const SIGN_STATUS = { missed: 0, coming: 1, signed: 2 } as const;
export type SignStatus = (typeof SIGN_STATUS)[keyof typeof SIGN_STATUS];

export type CalendarCell =
  | { kind: 'blank' }
  | { kind: 'day'; day: number; status: SignStatus; rewardKind: number | null; moodImg: string | null };

/** The month's grid of `today`: no cells until the sign data has come, then the blanks and every day. */
export function calendarCells(today: Date, data: SignData | undefined): CalendarCell[] {
  if (!data) return [];
  const year = today.getFullYear();
  const month = today.getMonth();
  const cells: CalendarCell[] = Array.from({ length: firstWeekdayOffset(today) }, () => ({ kind: 'blank' }));
  for (let day = 1; day <= daysInMonth(year, month + 1); day++) {
    const entry = signedEntryOf(data, dateKey(new Date(year, month, day)));
    const status: SignStatus = entry
      ? SIGN_STATUS.signed
      : day < today.getDate()
        ? SIGN_STATUS.missed
        : SIGN_STATUS.coming;
    cells.push({
      kind: 'day',
      day,
      status,
      rewardKind: data.typeList[day - 1] ?? null,
      moodImg: entry ? entry.img : null,
    });
  }
  return cells;
}

/** Whether `now` is still the day the page took for today: year, month and day. */
export const isSameDay = (a: Date, b: Date): boolean => dateKey(a) === dateKey(b);

export type RewardFollowUp = 'syncYuanshi' | 'syncJingshi' | 'reloadCharacter' | null;

export interface RewardKind {
  text: string;
  /** The calendar's icon of a coming day that offers the reward. */
  icon: string;
  followUp: RewardFollowUp;
}

const PROP_ICON = 'assets/vel_mora/sign_prop.png';

const REWARD_KINDS: Readonly<Record<number, RewardKind>> = {
  1: { text: '元石', icon: 'assets/vel_mora/yuan_shi_small.png', followUp: 'syncYuanshi' },
  2: { text: '精石', icon: 'assets/vel_mora/jing_shi_small.png', followUp: 'syncJingshi' },
  3: { text: '兑换券', icon: PROP_ICON, followUp: null },
  4: { text: '迁移卷', icon: PROP_ICON, followUp: null },
  5: { text: '服饰装扮', icon: PROP_ICON, followUp: 'reloadCharacter' },
  6: { text: '升级券', icon: PROP_ICON, followUp: null },
  7: { text: '保护券', icon: PROP_ICON, followUp: null },
};

const OTHER_REWARD: RewardKind = { text: '其他', icon: PROP_ICON, followUp: null };

export const rewardKindOf = (kind: number | null): RewardKind =>
  (kind !== null && Object.hasOwn(REWARD_KINDS, kind) ? REWARD_KINDS[kind] : undefined) ?? OTHER_REWARD;
