import type { JsonMap } from '../json';
import { decoderFor, encoderFor, filled, type RecordOf } from './record_schema';

/** One row of a relation list (follows, fans, friends) or of the visitors, keys in the server's order. */
const FRIEND_APPLICATION = {
  /** The server sends it as a number; held as its decimal text. */
  id: 'text',
  /** The user the row shows: follow controls and the removal of a new fan act on it. */
  userId: 'int',
  targetId: 'int',
  name: 'text',
  head: 'text',
  sex: 'int',
  birthday: 'text',
  autograph: 'text',
  /** In the fans lists, 0 for a fan not followed back. */
  status: 'int',
  note: 'text',
  visitId: 'int',
  createTime: 'text',
  isAuthentication: filled('int', 0),
  newUser: filled('int', 0),
} as const;

export type FriendApplication = RecordOf<typeof FRIEND_APPLICATION>;

/** The row of a map; never throws, whatever the server sent. */
export const decodeFriendApplication: (json: unknown) => FriendApplication = decoderFor(FRIEND_APPLICATION);

/** The map of a row, every key in the server's order; decoding it gives the row back. */
export const encodeFriendApplication: (row: FriendApplication) => JsonMap = encoderFor(FRIEND_APPLICATION);

/** A row of a relation list itself ("follow.list.get"), which names the listed user's group setting too. */
const RELATION_ROW = {
  ...FRIEND_APPLICATION,
  /** 0: the user joins a group they are invited to without agreeing first; anything else asks them. */
  checkGroup: 'int',
} as const;

export type RelationRow = RecordOf<typeof RELATION_ROW>;

/** The row of a map; never throws, whatever the server sent. */
export const decodeRelationRow: (json: unknown) => RelationRow = decoderFor(RELATION_ROW);
