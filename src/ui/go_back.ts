import { tryAppNavigator } from '../platform/nav';

/**
 * The app bars' back: closes the top page with the result true; does nothing on the first route. A snack bar
 * (the hint bar) above the page stays, over the page below.
 */
export function goBack(): void {
  const nav = tryAppNavigator();
  if (!nav?.canPop) return;
  const top = nav.top;
  if (top && top.kind === 'snackbar') {
    const page = nav.topPage;
    if (page && nav.stack.indexOf(page) > 0) nav.remove(page.route.key, true);
    return;
  }
  nav.pop(true);
}
