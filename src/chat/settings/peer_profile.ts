import { argMap, argText } from '../../ui/route_args';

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

const textOrNull = (value: unknown): string | null => argText(value) ?? null;

/** The peer's record from the data of "userinfo.get"; null when the data is no record. A bad field is none. */
export function decodePeerProfile(data: unknown): PeerProfile | null {
  const map = argMap(data);
  if (!map) return null;
  const sex = argText(map.sex);
  return {
    id: argText(map.id) ?? '',
    name: textOrNull(map.name),
    sex: sex !== undefined && /^-?\d+$/.test(sex) ? Number(sex) : -1,
    birthday: textOrNull(map.birthday),
    head: textOrNull(map.head),
    remark: textOrNull(map.remark),
    followed: map.followed === true,
  };
}

/** The name the header shows: the remark when there is one, else the name. */
export const peerDisplayName = (peer: PeerProfile): string => peer.remark || peer.name || '';
