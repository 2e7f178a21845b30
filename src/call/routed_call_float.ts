import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { imManager } from '../im/im_manager';
import { tryAppNavigator } from '../platform/nav';

export const CALL_ROUTE = '/audio_call';

/** What the floating window shows of a routed call, and how it is carried on or given up. */
export interface FloatingRoutedCall {
  readonly isVideoCall: boolean;
  readonly durationText: string;
  readonly peerId: string;
  /** The peer's camera picture is available. */
  readonly peerVideoOn: boolean;
  /** The floating view of a video call was made: the peer's small stream goes there. */
  onFloatingViewCreated(viewId: number): void;
}

/**
 * The routed call that goes on after its page was left: the call feature holds it (listener, ticker, keep-alive,
 * capture timer, its end), so the chat and the invitations count it as a call in progress, and a tap on its
 * window opens the call page again on it. One call floats at a time.
 */
class RoutedCallFloat {
  call: FloatingRoutedCall | null = null;

  constructor() {
    makeAutoObservable(this, { call: observableRef }, { autoBind: true });
  }

  /** Takes the call over; answers false when another one floats already. */
  hold(call: FloatingRoutedCall): boolean {
    if (this.call && this.call !== call) return false;
    this.call = call;
    return true;
  }

  /** The call ended or its page is open again: the window goes. */
  release(call: FloatingRoutedCall): void {
    if (this.call === call) this.call = null;
  }

  /** A tap on the window: the call's page opens again on the same call. */
  openPage(): void {
    if (this.call) void tryAppNavigator()?.push(CALL_ROUTE, {});
  }

  /** The floating call of this kind, taken out of the window for its page; null when none floats. */
  take<T extends FloatingRoutedCall>(kind: abstract new (...args: never[]) => T): T | null {
    const call = this.call;
    if (!(call instanceof kind)) return null;
    this.call = null;
    return call;
  }
}

export const routedCallFloat = new RoutedCallFloat();

// the chat and the invitations count a floating call as a call in progress
reaction(
  () => routedCallFloat.call !== null,
  (floating) => runInAction(() => (imManager.routedCallFloating = floating)),
);
