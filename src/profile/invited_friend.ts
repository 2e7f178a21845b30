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
