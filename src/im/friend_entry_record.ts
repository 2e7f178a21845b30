import type { RelationRow } from '../net/api/models/friend_application';
import { required, type AnyMap } from './record_read';

export interface FriendEntry {
  id: string;
  /** -1 where the row names none. */
  userId: number;
  targetId: number;
  name: string;
  head: string;
  sex: number;
  birthday: string | -1;
  status: number;
  note: string | -1;
}

const orMinusOne = <T>(v: T | null): T | -1 => v ?? -1;

/** One friend of the server's friend list; a row without a `name` or a `head` fails. */
export function friendEntryOf(row: RelationRow): FriendEntry {
  return {
    id: row.id ?? '',
    userId: orMinusOne(row.userId),
    targetId: orMinusOne(row.targetId),
    name: required(row.name, 'name'),
    head: required(row.head, 'head'),
    sex: orMinusOne(row.sex),
    birthday: orMinusOne(row.birthday),
    status: orMinusOne(row.status),
    note: orMinusOne(row.note),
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
