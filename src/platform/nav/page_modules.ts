import type { AnyPageModule, RouteDef } from './types';

const loading = new Map<string, Promise<AnyPageModule>>();
/** Modules already loaded: a page of one is built in the same pass that opens it, without waiting a task. */
const loaded = new Map<string, AnyPageModule>();

/** A route's page module, fetched once; a failed fetch is tried again at the next opening. */
export function loadPageModule(def: RouteDef): Promise<AnyPageModule> {
  let p = loading.get(def.name);
  if (!p) {
    p = def.load().then((m) => {
      loaded.set(def.name, m.default);
      return m.default;
    });
    p.catch(() => loading.delete(def.name));
    loading.set(def.name, p);
  }
  return p;
}

/** The route's page module when it has loaded already. */
export const loadedPageModule = (def: RouteDef): AnyPageModule | undefined => loaded.get(def.name);
