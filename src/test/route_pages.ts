import { appRoutes } from '../app/routes';
import type { AnyPageModule, RouteContext } from '../platform/nav';
import { registry } from '../platform/registry';

/** Test helpers that build a route's page from the app's route table without a navigator or a view. */

let seq = 0;

/** Builds a route's page the way the navigator does: what its binding and bind register belongs to the route. */
export async function openRoutePage(
  name: string,
  args?: unknown,
  params: Record<string, string> = {},
): Promise<{ route: RouteContext; controller: unknown }> {
  const def = appRoutes.find((r) => r.name === name);
  if (!def) throw new Error(`no route ${name}`);
  const module: AnyPageModule = (await def.load()).default;
  seq += 1;
  const route: RouteContext = { key: `page${seq}`, name, pattern: name, args, params };
  const controller = registry.withOwner(route.key, (): unknown => {
    module.binding?.(route);
    return module.bind?.(route) as unknown;
  });
  return { route, controller };
}

/** Releases what the route's page registered, as the navigator does when its entry leaves the stack. */
export const closeRoutePage = (route: RouteContext): void => registry.releaseOwner(route.key);
