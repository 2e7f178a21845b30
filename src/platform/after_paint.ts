/** Longest work put off until after a paint waits for an idle moment. */
const IDLE_WAIT_MS = 200;

/**
 * Runs `run` once the next frame is painted (a frame's callbacks run before its paint) and the page has a
 * moment, so what it starts holds up neither that frame nor the one after. Without frames or idle callbacks
 * (tests, old engines) it runs through `later`.
 */
export function afterNextPaint(run: () => void, later: (ms: number, run: () => void) => void): void {
  const soon = () =>
    typeof requestIdleCallback === 'function'
      ? void requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
      : later(0, run);
  if (typeof requestAnimationFrame !== 'function') return soon();
  requestAnimationFrame(soon);
}
