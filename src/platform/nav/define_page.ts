import type { PageModule } from './types';

/** Declares a page module: its construction and its view, typed together. */
export function definePage<C>(module: PageModule<C>): PageModule<C> {
  return module;
}
