/**
 * Frames between the web build's messaging client and the stand-in's relay, one JSON text each.
 *
 * The client calls operations (`call`) and gets one `answer` per call id. The relay pushes `event`s, each with the
 * user's own sequence number, so a client that reconnects asks for what followed the last one it saw. `kicked`
 * tells a connection that the same user signed in on another device; the relay closes it after that.
 */

export interface CallFrame {
  kind: 'call';
  id: number;
  op: string;
  args: Record<string, unknown>;
}

export interface AnswerFrame {
  kind: 'answer';
  id: number;
  code: number;
  desc: string;
  data?: unknown;
}

export interface EventFrame {
  kind: 'event';
  seq: number;
  name: string;
  args: unknown[];
}

export interface KickedFrame {
  kind: 'kicked';
}

export type ServerFrame = AnswerFrame | EventFrame | KickedFrame;

/** What `login` answers: the user's newest sequence number, from which the client counts. */
export interface LoginAnswerData {
  lastSeq: number;
}

/** Codes the relay answers besides 0, as the app reads them. */
export const RelayCodes = {
  notLoggedIn: 30001,
  badSignature: 30002,
  invalidArgument: 30003,
  unknownOperation: 30004,
  noSuchGroup: 30010,
  notMember: 30011,
  noPermission: 30012,
  allMuted: 30013,
  alreadyMember: 30014,
  noSuchMessage: 30015,
  blocked: 30016,
  groupExists: 30017,
  tooManyAdmins: 30018,
  /** The client could not store a message's file (missing locally, or refused by the file store). */
  mediaUploadFailed: 30019,
  recallTooLate: 20016,
} as const;

/** The object a frame's JSON text holds; null for text that is not JSON or holds no object. */
function frameObject(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

export function parseServerFrame(text: string): ServerFrame | null {
  const frame = frameObject(text);
  if (frame === null) return null;
  if (frame.kind === 'kicked') return { kind: 'kicked' };
  if (frame.kind === 'answer' && typeof frame.id === 'number' && typeof frame.code === 'number') {
    return {
      kind: 'answer',
      id: frame.id,
      code: frame.code,
      desc: typeof frame.desc === 'string' ? frame.desc : '',
      data: frame.data,
    };
  }
  if (
    frame.kind === 'event' &&
    typeof frame.seq === 'number' &&
    typeof frame.name === 'string' &&
    Array.isArray(frame.args)
  ) {
    return { kind: 'event', seq: frame.seq, name: frame.name, args: frame.args as unknown[] };
  }
  return null;
}

export function parseCallFrame(text: string): CallFrame | null {
  const frame = frameObject(text);
  if (frame === null) return null;
  if (frame.kind !== 'call' || typeof frame.id !== 'number' || typeof frame.op !== 'string') return null;
  const args = frame.args;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  return { kind: 'call', id: frame.id, op: frame.op, args: args as Record<string, unknown> };
}
