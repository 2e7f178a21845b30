import type { PageModule, RouteArgs, RouteName } from './types';

/**
 * Declares a page module: its construction and its view, typed together. A page that reads its route's
 * argument names the route, so `bind` gets that route's argument type (and the route table checks that the
 * route loads this page).
 */
export function definePage<C>(module: PageModule<C>): PageModule<C>;
export function definePage<N extends RouteName, C>(
  route: N,
  module: PageModule<C, RouteArgs<N> | undefined>,
): PageModule<C, RouteArgs<N> | undefined>;
export function definePage<C>(first: PageModule<C> | string, second?: PageModule<C>): PageModule<C> {
  return typeof first === 'string' ? second! : first;
}
