import { RelayCodes } from '../../src/platform/im/relay_protocol';
import type { RelayCalls } from './relay_calls';
import { ok, RelayRefusal, type Op } from './relay_model';
import type { RelayState } from './relay_state';

/** How long a member whose connection dropped stays in its room before the room lets it go. */
export const ROOM_GRACE_MS = 10_000;

interface Member {
  video: boolean;
  audio: boolean;
}

/**
 * The media rooms of calls, without any media: who is in which room and whose camera and microphone are on.
 * Only the parties of a room's call enter it, and entering a room one is in already changes nothing. Members hear
 * of each other's entry, exit and availability changes; a member whose connection stays down past the grace time
 * is taken out (reason 1), and told so when it comes back.
 */
export class RelayRooms {
  /** Room id → members by user id, in entry order. */
  readonly rooms = new Map<number, Map<string, Member>>();
  private readonly graceTimers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly s: RelayState,
    private readonly calls: RelayCalls,
    private readonly graceMs = ROOM_GRACE_MS,
  ) {}

  ops(): Record<string, Op> {
    return {
      enterRoom: (me, a) => {
        const roomId = roomIdOf(a.roomId);
        // a second entry (a repeated tap, a retried call) must not read to the others as a leave and a new entry
        if (this.rooms.get(roomId)?.has(me)) return ok();
        const refusal = this.calls.entryRefusal(me, roomId);
        if (refusal) throw new RelayRefusal(RelayCodes.noPermission, refusal);
        this.leaveAll(me, 0);
        const members = this.rooms.get(roomId) ?? new Map<string, Member>();
        this.rooms.set(roomId, members);
        for (const [other, state] of members) {
          this.s.emit(me, 'onRemoteUserEnterRoom', [{ roomId, userId: other }]);
          if (state.video)
            this.s.emit(me, 'onUserVideoAvailable', [{ roomId, userId: other, available: true }]);
          this.s.emit(other, 'onRemoteUserEnterRoom', [{ roomId, userId: me }]);
        }
        members.set(me, { video: false, audio: false });
        this.calls.entered(me, roomId);
        return ok();
      },
      exitRoom: (me, a) => {
        this.leave(me, roomIdOf(a.roomId), 0);
        return ok();
      },
      setRoomVideo: (me, a) => this.setAvailability(me, a, 'video'),
      setRoomAudio: (me, a) => this.setAvailability(me, a, 'audio'),
    };
  }

  private setAvailability(me: string, a: Record<string, unknown>, kind: 'video' | 'audio') {
    const roomId = roomIdOf(a.roomId);
    const member = this.rooms.get(roomId)?.get(me);
    if (!member) throw new RelayRefusal(RelayCodes.noPermission, 'not in this room');
    const available = a.available === true;
    if (member[kind] === available) return ok();
    member[kind] = available;
    const event = kind === 'video' ? 'onUserVideoAvailable' : 'onUserAudioAvailable';
    for (const other of this.rooms.get(roomId)?.keys() ?? [])
      if (other !== me) this.s.emit(other, event, [{ roomId, userId: me, available }]);
    return ok();
  }

  /** Takes `userId` out of `roomId`, telling the ones who stay; an empty room goes. */
  leave(userId: string, roomId: number, reason: number): void {
    const members = this.rooms.get(roomId);
    if (!members?.delete(userId)) return;
    this.calls.left(userId, roomId);
    for (const other of members.keys())
      this.s.emit(other, 'onRemoteUserLeaveRoom', [{ roomId, userId, reason }]);
    if (members.size === 0) this.rooms.delete(roomId);
  }

  leaveAll(userId: string, reason: number): number[] {
    const left: number[] = [];
    for (const [roomId, members] of [...this.rooms]) {
      if (!members.has(userId)) continue;
      this.leave(userId, roomId, reason);
      left.push(roomId);
    }
    return left;
  }

  /** The user's connection went down: past the grace time without a new one, its rooms let it go. */
  connectionLost(userId: string): void {
    if (![...this.rooms.values()].some((m) => m.has(userId))) return;
    clearTimeout(this.graceTimers.get(userId));
    const timer = setTimeout(() => {
      this.graceTimers.delete(userId);
      if (this.s.live.has(userId)) return;
      for (const roomId of this.leaveAll(userId, 1))
        this.s.emit(userId, 'onExitRoom', [{ roomId, reason: 1 }]);
    }, this.graceMs);
    timer.unref?.();
    this.graceTimers.set(userId, timer);
  }

  /** Forgets every room and pending grace (a reset). */
  clear(): void {
    for (const timer of this.graceTimers.values()) clearTimeout(timer);
    this.graceTimers.clear();
    this.rooms.clear();
  }
}

function roomIdOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0)
    throw new RelayRefusal(RelayCodes.invalidArgument, 'roomId must be a positive whole number');
  return value;
}
