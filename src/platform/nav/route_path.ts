import type { ParamRouteName, RouteParams, RoutePath } from './types';

/**
 * The opened name of a path-parameter route: "/profile/:userId" with `{ userId: '42' }` gives "/profile/42".
 * The value is escaped, so an id with "/" or "?" stays one segment.
 */
export function routePath<N extends ParamRouteName>(route: N, params: RouteParams<N>): RoutePath<N> {
  const cut = route.lastIndexOf('/:');
  const name = route.slice(cut + 2) as keyof RouteParams<N>;
  return `${route.slice(0, cut + 1)}${encodeURIComponent(params[name] as string)}` as RoutePath<N>;
}
