import { decoderFor, filled, type Codec, type RecordOf } from './record_schema';

/** One user the signed-in user invited; an empty slot of the invitation page has no id. */
export interface InvitedFriend {
  id: string | null;
  head: string | null;
  name: string;
}

export function decodeInvitedFriend(row: unknown): InvitedFriend {
  const map = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : null);
  return { id: text(map.id), head: text(map.head) || null, name: text(map.name) ?? '' };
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
