import { realText } from '../net/api/json';

/**
 * The JSON the app's custom messages and group switches are written in: the one decoder of their text, and the
 * payloads the app writes. How a message's payload is read lives in `message_payload.ts`.
 */

export type Payload = Record<string, unknown>;

/**
 * The object a JSON text holds (a custom message's `data`, a group's switches, a system notice's text), or null when
 * it holds none.
 */
export function decodePayload(data: string | null | undefined): Payload | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Payload) : null;
  } catch {
    return null;
  }
}

const NUMBER_TOKEN = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * A number of a payload's top level as its JSON text writes it ("5.0" where the parsed value is 5), or null when
 * the key holds no number. A key written twice counts once, by its last value, as the parsed payload reads it.
 */
export function writtenNumber(data: string | null | undefined, key: string): string | null {
  if (typeof data !== 'string') return null;
  let depth = 0;
  let found: string | null = null;
  for (let i = 0; i < data.length; i += 1) {
    const c = data[i];
    if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') depth -= 1;
    else if (c === '"') {
      const start = i;
      for (i += 1; i < data.length && data[i] !== '"'; i += 1) if (data[i] === '\\') i += 1;
      if (depth !== 1) continue;
      let j = i + 1;
      while (/\s/.test(data[j] ?? '')) j += 1;
      if (data[j] !== ':') continue;
      let name: unknown;
      try {
        name = JSON.parse(data.slice(start, i + 1));
      } catch {
        return null;
      }
      if (name !== key) continue;
      for (j += 1; /\s/.test(data[j] ?? '');) j += 1;
      NUMBER_TOKEN.lastIndex = j;
      found = NUMBER_TOKEN.exec(data)?.[0] ?? null;
    }
  }
  return found;
}

/** The text form of a JSON value, as the text-comparing readers see it. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The fallback text of an item whose payload the app does not show. */
export const unparsedText = (data: string | null | undefined): string => `自定义消息未解析成功 ${data ?? ''}`;

// ---- the server's group push ----

/** The all-mute switch the app server pushes to a group, or null when the text is some other push. */
export function groupMuteOf(customData: string): { isOpen: boolean } | null {
  if (!customData.includes('businessID')) return null;
  const payload = decodePayload(customData);
  if (!payload || payload.businessID !== 'group_mute' || typeof payload.isOpen !== 'boolean') return null;
  return { isOpen: payload.isOpen };
}

// ---- what the app writes ----

/** The group switches of `extraGroupInfo` and the phrase of their management notice. */
export const SWITCH_PHRASES = {
  openInvite: '了允许群成员邀请加群功能',
  inviteSure: '了邀请确认功能',
  modifyName: '了允许群成员修改昵称功能',
  openQR: '了群二维码功能',
  openAddFriend: '了禁止群内好友互加功能',
  allMute: '了群禁言',
} as const;

export type GroupSwitch = keyof typeof SWITCH_PHRASES;

export const groupManageTip = (key: GroupSwitch, on: boolean): Payload => ({
  businessID: 'group_manage_tip',
  tip: `${on ? '开启' : '关闭'}${SWITCH_PHRASES[key]}`,
});

export const createGroupNotice = (opUser: string): Payload => ({ businessID: 'create_group', opUser });

export const pokePayload = (peerId: string): Payload => ({ id: peerId, type: '2200' });

export interface GiftChoice {
  id: unknown;
  stillUrl: string;
  gifUrl: string;
  name: string;
}

export const giftPayload = (gift: GiftChoice, count: number): Payload => ({
  id: gift.id,
  type: '2300',
  count,
  stillUrl: gift.stillUrl,
  gifUrl: gift.gifUrl,
  isCpGift: false,
  name: gift.name,
});

export const RED_PACKET_DEFAULT_WISH = '恭喜发财，大吉大利';

export const redPacketPayload = (lotteryId: unknown, description: string): Payload => ({
  id: textForm(lotteryId),
  type: '2004',
  description,
  status: 0,
});

export const transferPayload = (lotteryId: unknown, description: string | null, amount: number): Payload => ({
  id: textForm(lotteryId),
  type: '2005',
  description,
  status: 0,
  amount,
});

/**
 * The transfer's payload as its JSON text, the amount written as the real number it is (5 as 5.0), which the
 * peers' apps read as they always have.
 */
export function transferPayloadText(lotteryId: unknown, description: string | null, amount: number): string {
  const { amount: _amount, ...rest } = transferPayload(lotteryId, description, amount);
  return `${JSON.stringify(rest).slice(0, -1)},"amount":${realText(amount)}}`;
}

export const BIRTHDAY_NOT_PAST = '出生日期不正確';

/**
 * A friend's age for a name card, in whole years: "0" without a birthday (or one that is no date), the refusal
 * text when the birthday is not before now. The birthday is read as a local date ("2000/05/06" or "2000-05-06").
 */
export function cardAge(birthday: unknown, now: Date): string {
  if (typeof birthday !== 'string' || birthday === '') return '0';
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday.replaceAll('/', '-').trim());
  if (!match) return '0';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const born = new Date(year, month - 1, day, 0, 0, 0);
  if (born.getMonth() !== month - 1 || born.getDate() !== day) return '0';
  if (born.getTime() >= now.getTime()) return BIRTHDAY_NOT_PAST;
  let age = now.getFullYear() - year;
  const before = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day);
  if (before) age -= 1;
  return String(age);
}

export interface CardFriend {
  userId: unknown;
  name: string;
  head: string;
  sex: unknown;
  birthday: unknown;
}

export const nameCardPayload = (friend: CardFriend, now: Date): Payload => ({
  id: friend.userId,
  type: '2100',
  name: friend.name,
  head: friend.head,
  sex: friend.sex === undefined || friend.sex === null || friend.sex === -1 ? '-1' : friend.sex,
  age: cardAge(friend.birthday, now),
});
