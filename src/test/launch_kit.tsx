import { render } from '@testing-library/react';
import { Navigator, setAppNavigator, type NavEntry, type RouteDef } from '../platform/nav';
import { registry } from '../platform/registry';

/** Test helpers of the launch: a navigator over empty pages, and the top overlay drawn on its own. */

const blank = (name: string): RouteDef => ({ name, load: async () => ({ default: { Page: () => null } }) });

export function installTestNavigator(names: string[] = []): Navigator {
  const routes = ['/login', '/home', '/animal_character', '/web_view', '/message', '/dynamic', ...names].map(
    blank,
  );
  const nav = new Navigator({ routes, notFound: blank('/notFound'), extraRoutes: [blank('/')], registry });
  setAppNavigator(nav);
  return nav;
}

export function topOverlay(nav: Navigator): NavEntry | undefined {
  const top = nav.top;
  return top?.overlay ? top : undefined;
}

/** Renders the top overlay (dialog or sheet) as the overlay host would. */
export function renderTopOverlay(nav: Navigator) {
  const entry = topOverlay(nav);
  if (!entry?.overlay) throw new Error('no overlay on top');
  const close = (result?: unknown) => nav.remove(entry.route.key, result);
  return render(<>{entry.overlay.builder(close)}</>);
}

export const pageNames = (nav: Navigator): string[] =>
  nav.stack.filter((e) => e.isPage).map((e) => e.route.name);
