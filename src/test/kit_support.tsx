import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorView, setAppNavigator } from '../platform/nav';
import type { RouteDef } from '../platform/nav';
import { Registry } from '../platform/registry';

/** A route whose page draws the given view. Page modules are cached by route name: give each view its own name. */
export const viewRoute = (name: string, view: () => ReactNode = () => <p>{name}</p>): RouteDef => ({
  name,
  transition: 'none',
  load: async () => ({ default: { Page: () => <>{view()}</> } }),
});

/** Mounts a navigator with the routes (the first is opened) and makes it the app's navigator. */
export async function mountNavigator(routes: RouteDef[] = [viewRoute('/home')]): Promise<Navigator> {
  const registry = new Registry((fn) => fn());
  const nav = new Navigator({ routes, notFound: viewRoute('/notFound'), registry });
  setAppNavigator(nav);
  void nav.openPath(routes[0].name);
  render(<NavigatorView nav={nav} />);
  await flush();
  return nav;
}

/** Lets pending promises and renders settle. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
