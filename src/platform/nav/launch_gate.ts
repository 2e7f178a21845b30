import { when } from 'mobx';
import type { Navigator } from './navigator';

/** The pages a launch starts on before it routes to the first real page. */
const LAUNCH_ROUTES: ReadonlySet<string> = new Set(['/', '/shlash']);

/**
 * Completes once the launch has routed past the splash. A dialog raised while the launch is still on the splash
 * waits for this, because the splash's move to its first page empties the stack and would take the dialog along.
 */
export function afterLaunchRouting(nav: Navigator | null): Promise<void> {
  if (!nav) return Promise.resolve();
  return when(() => nav.currentName === undefined || !LAUNCH_ROUTES.has(nav.currentName));
}
