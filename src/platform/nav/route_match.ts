import type { RouteDef } from './types';

export interface RouteMatch {
  def: RouteDef;
  params: Record<string, string>;
}

/**
 * Finds the route of a name. A ":word" last segment stands for exactly one non-empty segment; a trailing "/"
 * on the opened name is accepted for parameterised routes.
 */
export function matchRoute(defs: readonly RouteDef[], name: string): RouteMatch | null {
  const path = name.split('?')[0];
  for (const def of defs) {
    if (!def.name.includes('/:')) {
      if (def.name === path) return { def, params: {} };
      continue;
    }
    const cut = def.name.lastIndexOf('/:');
    const prefix = def.name.slice(0, cut + 1);
    const param = def.name.slice(cut + 2);
    if (!path.startsWith(prefix)) continue;
    let rest = path.slice(prefix.length);
    if (rest.endsWith('/')) rest = rest.slice(0, -1);
    if (rest === '' || rest.includes('/')) continue;
    const value = decodeSegment(rest);
    if (value === null) continue;
    return { def, params: { [param]: value } };
  }
  return null;
}

/** A path segment as text; a broken escape (typed into the address bar) names no route rather than failing. */
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
