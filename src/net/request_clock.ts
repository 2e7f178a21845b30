/**
 * The `timestamp` of each signed request. A careful server refuses a second request that carries a signature it has
 * already served, and two identical calls made within one millisecond (two views refreshing the same list at once)
 * would sign alike; so each request takes a millisecond of its own. A clock set back by more than a moment is
 * followed at once: staying ahead of it would leave every request outside the server's time window.
 */
const FOLLOW_BACKWARD_CLOCK_MS = 1000;
let lastStamp = 0;

export function nextRequestTimestamp(): string {
  const now = Date.now();
  const stillTaken = now <= lastStamp && lastStamp - now < FOLLOW_BACKWARD_CLOCK_MS;
  lastStamp = stillTaken ? lastStamp + 1 : now;
  return String(lastStamp);
}

/** Each test starts with a fresh sequence, so a frozen clock in one test does not shift the stamps of the next. */
export function resetRequestClockForTests(): void {
  lastStamp = 0;
}
