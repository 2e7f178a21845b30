import { whenImSdkInstalled, type ImSdk } from './im_sdk';

/**
 * Whether the messaging session can be used yet. A stored session's login starts only after the first page, so
 * the home frame and its lists would otherwise ask the service before it knows the user; they wait here until the
 * login has answered. Without a login under way nothing waits, so calls go as they come.
 */

type GateState = 'idle' | 'logging in' | 'open';

let state: GateState = 'idle';
let waiting: ((open: boolean) => void)[] = [];

function release(open: boolean): void {
  const ready = waiting;
  waiting = [];
  ready.forEach((resolve) => resolve(open));
}

/** A login of the signed-in user is on its way (or about to start): calls that need it wait. */
export function imLoginExpected(): void {
  if (state === 'idle') state = 'logging in';
}

/** The login went through: whoever waits goes on. */
export function imSessionOpened(): void {
  state = 'open';
  release(true);
}

/** The session ended, or its login was given up: whoever waits is told so and asks nothing. */
export function imSessionEnded(): void {
  state = 'idle';
  release(false);
}

/** Whether a login is under way, so that what needs the session must wait for it (`whenImSessionReady`). */
export const imLoginPending = (): boolean => state === 'logging in';

/**
 * Answers once the messaging session can be used: true at once while it is open or no login is under way, true
 * when the awaited login goes through, false when the session ends first.
 */
export function whenImSessionReady(): Promise<boolean> {
  if (state !== 'logging in') return Promise.resolve(true);
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * The SDK once the messaging session can take calls: after the login under way (null when the session ends
 * first), and once the SDK is installed. A page opened at its address is built before the session's start has run.
 */
export async function whenImSdkReady(): Promise<ImSdk | null> {
  if (imLoginPending() && !(await whenImSessionReady())) return null;
  return whenImSdkInstalled();
}

export function resetImSessionGateForTests(): void {
  state = 'idle';
  waiting = [];
}
