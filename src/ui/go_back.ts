import { tryAppNavigator } from '../platform/nav';

/** The app bars' back: closes the top page with the result true; does nothing on the first route. */
export function goBack(): void {
  const nav = tryAppNavigator();
  if (!nav?.canPop) return;
  nav.pop(true);
}
