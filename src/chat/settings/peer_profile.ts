import type { UserInfo } from '../../net/api/models/user_info';

/** The peer as the chat settings show it: what "userinfo.get" says of the user, seen by the signed-in user. */
export interface PeerProfile {
  id: string;
  name: string | null;
  /** 0 female, another value male; -1 when the user gave none (no badge is shown). */
  sex: number;
  birthday: string | null;
  head: string | null;
  /** The signed-in user's remark of the peer; null or empty when none. */
  remark: string | null;
  /** Whether the signed-in user follows the peer. */
  followed: boolean;
}

/** The peer's profile from its user record; null when the answer held none. */
export function peerProfileOf(user: UserInfo | null): PeerProfile | null {
  if (!user) return null;
  return {
    id: user.id ?? '',
    name: user.name,
    sex: user.sex ?? -1,
    birthday: user.birthday,
    head: user.head,
    remark: user.remark,
    followed: user.followed === true,
  };
}

/** The name the header shows: the remark when there is one, else the name. */
export const peerDisplayName = (peer: PeerProfile): string => peer.remark || peer.name || '';
