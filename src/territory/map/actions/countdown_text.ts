const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The minutes and seconds of a countdown, "mm:ss". Whole hours are left out, as the map's buttons have room for
 * two fields only: 3725 seconds show 02:05.
 */
export function formatMinutesSeconds(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc((whole % 3600) / 60))}:${two(whole % 60)}`;
}
