import type { CallRecorder } from '../call_recorder';
import type { ImConnectionListener } from './im_sdk_listeners';
import { IM_NO_ANSWER_CODE, readImAnswer, type ImFailure, type ImOutcome } from './im_outcome';
import type { ImResult } from './im_sdk_types';
import { parseServerFrame, RelayCodes, type CallFrame, type EventFrame } from './relay_protocol';

/** One connection to the relay, as a transport opens it (a WebSocket in the browser, memory in unit tests). */
export interface RelaySocket {
  send(text: string): void;
  close(): void;
}

export interface RelaySocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onClose(): void;
}

export type RelayConnector = (handlers: RelaySocketHandlers) => RelaySocket;

/** Code of a call that could not reach the relay at all (signed out, or the login went away): no answer came. */
export const NO_CONNECTION_CODE = IM_NO_ANSWER_CODE;

export interface RelaySessionOptions {
  /** Identifies this install: a second login of the same user from another device signs this one out. */
  deviceId: string;
  /** Waits before the next reconnect attempt, growing with each failed one. */
  reconnectDelay?: (attempt: number) => Promise<void>;
  /** Where each call's operation name is recorded. */
  recorder: CallRecorder;
  /** Takes each event the relay pushed, once and in order. */
  onEvent(frame: EventFrame): void;
}

interface Pending {
  frame: CallFrame;
  resolve(result: ImResult<unknown>): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const defaultDelay = (attempt: number) => wait(Math.min(5000, 250 * 2 ** Math.min(attempt, 5)));

/**
 * The signed-in user's connection to the relay: it logs in with the signature the server issued, keeps the user's
 * last event number and, when the connection drops, reconnects and asks for what followed it, so each event is
 * handed on once and in order. Calls made while the connection is down wait for it and calls on their way when it
 * went are sent again, so a send that keeps its client id is delivered once.
 */
export class RelaySession {
  /** The connection listener given to `initSdk`. */
  listener: ImConnectionListener = {};
  private socket: RelaySocket | null = null;
  private open = false;
  private loggedIn = false;
  private credentials: { userId: string; userSig: string } | null = null;
  private lastSeq = 0;
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private queued: Pending[] = [];
  private loginCall: Pending | null = null;
  private reconnecting = false;
  private readonly reconnectDelay: (attempt: number) => Promise<void>;

  constructor(
    private readonly connector: RelayConnector,
    private readonly options: RelaySessionOptions,
  ) {
    this.reconnectDelay = options.reconnectDelay ?? defaultDelay;
  }

  /** The signed-in user and signature, while there is one. */
  get owner(): { userId: string; userSig: string } | null {
    return this.credentials;
  }

  async login(userId: string, userSig: string): Promise<ImOutcome> {
    const sameUser = this.credentials?.userId === userId;
    if (!sameUser) this.lastSeq = 0;
    this.credentials = { userId, userSig };
    this.listener.onConnecting?.();
    const outcome = readImAnswer<undefined>(await this.sendLogin(sameUser));
    if (outcome.status === 'ok') this.listener.onConnectSuccess?.();
    else {
      this.credentials = null;
      this.tellConnectFailed(outcome);
    }
    return outcome;
  }

  async logout(): Promise<ImOutcome> {
    if (!this.loggedIn) {
      this.signOut();
      return { status: 'ok' };
    }
    const outcome = await this.call<undefined>('logout', {});
    this.signOut();
    return outcome;
  }

  async call<T>(op: string, args: Record<string, unknown>): Promise<ImOutcome<T>> {
    return readImAnswer<T>(await this.callRaw(op, args));
  }

  private callRaw(op: string, args: Record<string, unknown>): Promise<ImResult<unknown>> {
    this.options.recorder.record(op);
    if (!this.credentials) return Promise.resolve({ code: RelayCodes.notLoggedIn, desc: 'not logged in' });
    return new Promise<ImResult<unknown>>((resolve) => {
      const entry: Pending = {
        frame: { kind: 'call', id: this.nextId++, op, args },
        resolve,
      };
      if (this.open && this.loggedIn) this.transmit(entry);
      else this.queued.push(entry);
    });
  }

  private transmit(entry: Pending): void {
    this.pending.set(entry.frame.id, entry);
    this.socket?.send(JSON.stringify(entry.frame));
  }

  /** Opens a connection when none is open and logs in on it; `resume` asks for the events after the last one. */
  private sendLogin(resume: boolean): Promise<ImResult> {
    return new Promise<ImResult>((resolve) => {
      const credentials = this.credentials;
      if (!credentials) return resolve({ code: RelayCodes.notLoggedIn, desc: 'not logged in' });
      const frame: CallFrame = {
        kind: 'call',
        id: this.nextId++,
        op: 'login',
        args: {
          userID: credentials.userId,
          userSig: credentials.userSig,
          deviceId: this.options.deviceId,
          ...(resume ? { since: this.lastSeq } : {}),
        },
      };
      this.loginCall?.resolve({ code: NO_CONNECTION_CODE, desc: 'replaced by a newer login' });
      this.loginCall = { frame, resolve: resolve as (r: ImResult<unknown>) => void };
      if (this.open) this.socket?.send(JSON.stringify(frame));
      else this.connect();
    });
  }

  private connect(): void {
    if (this.socket) return;
    this.socket = this.connector({
      onOpen: () => {
        this.open = true;
        if (this.loginCall) this.socket?.send(JSON.stringify(this.loginCall.frame));
      },
      onMessage: (text) => this.receive(text),
      onClose: () => this.closed(),
    });
  }

  private receive(text: string): void {
    const frame = parseServerFrame(text);
    if (!frame) return;
    if (frame.kind === 'kicked') {
      this.signOut();
      this.listener.onKickedOffline?.();
      return;
    }
    if (frame.kind === 'event') return this.deliver(frame);
    if (this.loginCall && frame.id === this.loginCall.frame.id) {
      const login = this.loginCall;
      this.loginCall = null;
      if (readImAnswer(frame).status === 'ok') {
        this.loggedIn = true;
        const data = frame.data as { lastSeq?: unknown } | undefined;
        if (!('since' in login.frame.args) && typeof data?.lastSeq === 'number') this.lastSeq = data.lastSeq;
        // Calls that were on their way when the connection went are sent again; a send keeps its client id.
        const again = [...this.pending.values(), ...this.queued];
        this.pending.clear();
        this.queued = [];
        again.forEach((entry) => this.transmit(entry));
      }
      login.resolve({ code: frame.code, desc: frame.desc });
      return;
    }
    const entry = this.pending.get(frame.id);
    if (!entry) return;
    this.pending.delete(frame.id);
    entry.resolve({ code: frame.code, desc: frame.desc, data: frame.data });
  }

  private deliver(frame: EventFrame): void {
    if (frame.seq <= this.lastSeq) return;
    this.lastSeq = frame.seq;
    this.options.onEvent(frame);
  }

  private closed(): void {
    const wasLoggedIn = this.loggedIn;
    this.socket = null;
    this.open = false;
    this.loggedIn = false;
    const login = this.loginCall;
    this.loginCall = null;
    login?.resolve({ code: NO_CONNECTION_CODE, desc: 'connection closed' });
    // A login that never got through is the caller's to retry; a lost connection is this client's.
    if (wasLoggedIn && this.credentials) void this.reconnect();
  }

  private async reconnect(): Promise<void> {
    if (this.reconnecting) return;
    this.reconnecting = true;
    try {
      for (let attempt = 0; this.credentials && !this.loggedIn; attempt++) {
        await this.reconnectDelay(attempt);
        if (!this.credentials || this.loggedIn) break;
        this.listener.onConnecting?.();
        const outcome = readImAnswer<undefined>(await this.sendLogin(true));
        if (outcome.status === 'ok') {
          this.listener.onConnectSuccess?.();
          break;
        }
        if (outcome.status === 'refused' && outcome.code === RelayCodes.badSignature) {
          this.failAll();
          this.credentials = null;
          this.listener.onUserSigExpired?.();
          break;
        }
        this.tellConnectFailed(outcome);
      }
    } finally {
      this.reconnecting = false;
    }
  }

  private tellConnectFailed(failure: ImFailure): void {
    this.listener.onConnectFailed?.(
      failure.status === 'refused' ? failure.code : NO_CONNECTION_CODE,
      failure.text,
    );
  }

  private signOut(): void {
    this.credentials = null;
    this.loggedIn = false;
    this.failAll();
    const socket = this.socket;
    this.socket = null;
    this.open = false;
    socket?.close();
  }

  private failAll(): void {
    const all = [...this.pending.values(), ...this.queued, ...(this.loginCall ? [this.loginCall] : [])];
    this.pending.clear();
    this.queued = [];
    this.loginCall = null;
    all.forEach((entry) => entry.resolve({ code: NO_CONNECTION_CODE, desc: 'signed out' }));
  }
}
