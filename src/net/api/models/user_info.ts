import type { JsonMap } from '../json';
import { decoderFor, encoderFor, filled, type RecordOf } from './record_schema';

/**
 * One user as the server describes them: the signed-in user, a chat or call partner, the owner of a profile or
 * a card. Keys in the order the server's record lists them; a missing or mistyped field is null, except the
 * two marks that read 0.
 */
const USER_INFO = {
  /** Compared with the stored login id and sent as `targetId`; a number arrives as its decimal text. */
  id: 'text',
  name: 'text',
  sex: 'int',
  birthday: 'text',
  head: 'text',
  height: 'int',
  weight: 'number',
  city: 'text',
  autograph: 'text',
  vocation: 'text',
  income: 'text',
  /** The signed-in user's own name for this user; shown instead of `name` when not empty. */
  remark: 'text',
  refereer: 'int',
  role: 'int',
  status: 'int',
  auditStatus: 'int',
  isVip: 'int',
  count: 'int',
  online: 'int',
  onlineSetup: 'int',
  isNotDisturb: 'int',
  voiceSwitch: 'int',
  textSwitch: 'int',
  operateStatus: 'int',
  sort: 'int',
  liked: 'int',
  popularity: 'int',
  control: 'number',
  intimacy: 'number',
  btnClicked: 'bool',
  /** Whether the signed-in user follows this user. */
  followed: 'bool',
  paypass: 'bool',
  longitude: 'number',
  latitude: 'number',
  distance: 'text',
  checkFollow: 'int',
  checkGroup: 'int',
  myLabels: 'list',
  /** The user's characters and skins: maps with `headUrl` and `dynImageUrl`. */
  myImages: 'list',
  lastLevel: 'text',
  isAuthentication: filled('int', 0),
  newUser: filled('int', 0),
  signImg: 'text',
} as const;

export type UserInfo = RecordOf<typeof USER_INFO>;

/** The user of a map; never throws, whatever the server sent. */
export const decodeUserInfo: (json: unknown) => UserInfo = decoderFor(USER_INFO);

/** The map of a user, every key in the server's order (an absent field as null); decoding it gives the user back. */
export const encodeUserInfo: (user: UserInfo) => JsonMap = encoderFor(USER_INFO);
