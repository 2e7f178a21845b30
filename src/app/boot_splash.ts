/** The splash's first frame that index.html draws before any script runs; gone once the splash page shows its own. */
export const BOOT_SPLASH_ID = 'ts-boot-splash';

export function dismissBootSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(BOOT_SPLASH_ID)?.remove();
}
