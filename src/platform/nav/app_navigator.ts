import type { Navigator } from './navigator';

/** The app's one navigator, set at start-up, so services without a page can navigate. */
let current: Navigator | null = null;

export function setAppNavigator(nav: Navigator | null): void {
  current = nav;
}

export function appNavigator(): Navigator {
  if (!current) throw new Error('the navigator is not set up yet');
  return current;
}

export function tryAppNavigator(): Navigator | null {
  return current;
}
