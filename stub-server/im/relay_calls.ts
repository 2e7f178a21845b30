/** One call as the relay knows it: who it is between (from its invitation) and how its media room went. */
export interface RelayCall {
  roomId: number;
  inviter: string;
  invitees: Set<string>;
  /** Relay milliseconds: when a second party joined the inviter's room, and when the room emptied after that. */
  connectedAt: number | null;
  emptiedAt: number | null;
  /** Whoever is in the call's room now. */
  present: Set<string>;
}

/** The calls this relay keeps, at most; the oldest go first. */
const MAX_CALLS = 1000;

/**
 * The calls of the relay, learnt from the invitations' data (its `room_id`): the parties of each media room, so a
 * room lets in only its own call's inviter and invitees, and the app server can ask which calls are connected and
 * whether a call's room has emptied. The first invitation that names a room claims it; a later one adds invitees
 * only when it comes from a party of that call.
 */
export class RelayCalls {
  private readonly calls = new Map<number, RelayCall>();

  constructor(
    private readonly onEmptied: (roomId: number) => void = () => undefined,
    private readonly nowMs: () => number = Date.now,
  ) {}

  /** An invitation was opened with `data`; one that names a room makes or widens that room's call. */
  invited(inviter: string, invitees: readonly string[], data: string): void {
    const roomId = roomOfCallData(data);
    if (roomId === null) return;
    const known = this.calls.get(roomId);
    if (known) {
      if (known.emptiedAt !== null || !isParty(known, inviter)) return;
      for (const id of invitees) if (id !== known.inviter) known.invitees.add(id);
      return;
    }
    this.calls.set(roomId, {
      roomId,
      inviter,
      invitees: new Set(invitees.filter((id) => id !== inviter)),
      connectedAt: null,
      emptiedAt: null,
      present: new Set(),
    });
    while (this.calls.size > MAX_CALLS) this.calls.delete(this.calls.keys().next().value as number);
  }

  /** Why `userId` may not enter `roomId`, or null when it may. */
  entryRefusal(userId: string, roomId: number): string | null {
    const call = this.calls.get(roomId);
    if (!call || !isParty(call, userId)) return 'only the parties of this room’s call may enter it';
    if (call.emptiedAt !== null) return 'the call of this room is over';
    return null;
  }

  entered(userId: string, roomId: number): void {
    const call = this.calls.get(roomId);
    if (!call) return;
    call.present.add(userId);
    if (call.connectedAt === null && call.present.size > 1 && call.present.has(call.inviter))
      call.connectedAt = this.nowMs();
  }

  left(userId: string, roomId: number): void {
    const call = this.calls.get(roomId);
    if (!call?.present.delete(userId)) return;
    if (call.present.size > 0) return;
    call.emptiedAt = this.nowMs();
    this.onEmptied(roomId);
  }

  /** The room of the connected call from `inviter` to `invitee` that both are in now, or null. */
  connectedCall(inviter: string, invitee: string): number | null {
    for (const call of [...this.calls.values()].reverse()) {
      if (call.inviter !== inviter || !call.invitees.has(invitee) || call.emptiedAt !== null) continue;
      if (call.present.has(inviter) && call.present.has(invitee)) return call.roomId;
    }
    return null;
  }

  /** What became of the room's call: when it emptied (null while someone is in it or none has been). */
  callOfRoom(roomId: number): Readonly<RelayCall> | null {
    return this.calls.get(roomId) ?? null;
  }

  /** The latest call between the two users, whichever of them invited. */
  latestBetween(a: string, b: string): Readonly<RelayCall> | null {
    for (const call of [...this.calls.values()].reverse())
      if ((call.inviter === a && call.invitees.has(b)) || (call.inviter === b && call.invitees.has(a)))
        return call;
    return null;
  }
}

const isParty = (call: RelayCall, userId: string): boolean =>
  call.inviter === userId || call.invitees.has(userId);

/**
 * The room an invitation's data names, or null. The end-of-call notice (`call_end`) names the room of a call that
 * is over: it makes no call.
 */
function roomOfCallData(data: string): number | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const map = parsed as Record<string, unknown>;
  if ('call_end' in map) return null;
  const roomId = map.room_id;
  return typeof roomId === 'number' && Number.isSafeInteger(roomId) && roomId > 0 ? roomId : null;
}
