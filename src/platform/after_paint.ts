/** Longest work put off until after a paint waits for an idle moment. */
const IDLE_WAIT_MS = 200;

type Later = (ms: number, run: () => void) => void;
const timeout: Later = (ms, run) => void setTimeout(run, ms);

/**
 * What is left of the idle moment `run` was given; none when the engine has no idle callbacks (tests, old engines)
 * or the moment did not come in time.
 */
export type IdleTime = Pick<IdleDeadline, 'timeRemaining' | 'didTimeout'> | undefined;

/** Runs `run` when the page has a moment, at the latest after `waitMs`; without idle callbacks through `later`. */
export function whenIdle(run: () => void, waitMs: number, later?: Later): void;
export function whenIdle(run: (idle: IdleTime) => void, waitMs: number, later?: Later): void;
export function whenIdle(run: (idle: IdleTime) => void, waitMs: number, later: Later = timeout): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback((deadline) => run(deadline), { timeout: waitMs });
  else later(0, () => run(undefined));
}

/**
 * Runs `run` once the next frame is painted (a frame's callbacks run before its paint) and the page has a
 * moment, so what it starts holds up neither that frame nor the one after. Without frames or idle callbacks
 * (tests, old engines) it runs through `later` (a plain timer unless the owner hands in its own).
 */
export function afterNextPaint(run: () => void, later?: Later): void;
export function afterNextPaint(run: (idle: IdleTime) => void, later?: Later): void;
export function afterNextPaint(run: (idle: IdleTime) => void, later: Later = timeout): void {
  const soon = () => whenIdle(run, IDLE_WAIT_MS, later);
  if (typeof requestAnimationFrame !== 'function') return soon();
  requestAnimationFrame(soon);
}
