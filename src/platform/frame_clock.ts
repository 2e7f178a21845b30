/** Schedules `step` for the next frame with its time stamp; answers a cancel. */
export type FrameScheduler = (step: (now: number) => void) => () => void;

/** The app's frame clock: the display's frames, or a 16 ms beat where there are none (tests without a screen). */
export const animationFrames: FrameScheduler = (step) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => step(performance.now()), 16);
  return () => clearTimeout(id);
};
