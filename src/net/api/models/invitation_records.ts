import { isJsonMap, readText } from '../json';
import { decoderFor, filled, type Codec, type RecordOf } from './record_schema';

/** One user the signed-in user invited; an empty slot of the invitation page has no id. */
export interface InvitedFriend {
  id: string | null;
  head: string | null;
  name: string;
}

export function decodeInvitedFriend(row: unknown): InvitedFriend {
  const map = isJsonMap(row) ? row : {};
  return { id: readText(map.id), head: readText(map.head) || null, name: readText(map.name) ?? '' };
}

const invitedFriends: Codec<InvitedFriend[]> = {
  decode: (value) => (Array.isArray(value) ? value.map(decodeInvitedFriend) : null),
  encode: (value) => value,
};

/** One page of "invitation.list.get": the invited users, how many there are and the reward in hundredths. */
const INVITATION_PAGE = {
  list: filled(invitedFriends, []),
  count: filled('int', 0),
  total: filled('int', 0),
} as const;

export type InvitedFriendsPage = RecordOf<typeof INVITATION_PAGE>;

export const decodeInvitedFriendsPage: (json: unknown) => InvitedFriendsPage = decoderFor(INVITATION_PAGE);
