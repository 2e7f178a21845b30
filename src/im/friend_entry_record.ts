import { asMap, required, str, type AnyMap } from './record_read';

export interface FriendEntry {
  id: string;
  /** The user ids as the server sends them; -1 when missing. */
  userId: unknown;
  targetId: unknown;
  name: string;
  head: string;
  sex: unknown;
  birthday: unknown;
  status: unknown;
  note: unknown;
}

const orMinusOne = (v: unknown): unknown => (v === undefined || v === null ? -1 : v);

/** One friend of the server's friend list; an entry without a text `name` or `head` fails. */
export function friendEntryFromMap(value: unknown): FriendEntry {
  const m = asMap(value, 'friend');
  const id = m.id;
  return {
    id:
      id === undefined || id === null
        ? ''
        : typeof id === 'number'
          ? String(id)
          : required(str(m, 'id'), 'id'),
    userId: orMinusOne(m.userId),
    targetId: orMinusOne(m.targetId),
    name: required(str(m, 'name'), 'name'),
    head: required(str(m, 'head'), 'head'),
    sex: orMinusOne(m.sex),
    birthday: orMinusOne(m.birthday),
    status: orMinusOne(m.status),
    note: orMinusOne(m.note),
  };
}

export function friendEntryToMap(f: FriendEntry): AnyMap {
  return {
    id: f.id,
    userId: f.userId,
    targetId: f.targetId,
    name: f.name,
    head: f.head,
    sex: f.sex,
    birthday: f.birthday,
    status: f.status,
    note: f.note,
  };
}
