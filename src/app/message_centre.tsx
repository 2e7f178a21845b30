import { lazy, Suspense, type ComponentType } from 'react';
import type { MessageTabViews } from '../message/message_tab_page';

/**
 * A tab's view whose code loads apart. Once the code is in, the view draws at once; before, it waits in a
 * suspense. (A lazy view suspends on its first drawing even when its code is in, and the suspense then holds
 * back what arrives for a good part of a second: a tap on the tab would wait for nothing.)
 */
function loadedApart(load: () => Promise<ComponentType>): { View: ComponentType; load: () => Promise<void> } {
  let loaded: ComponentType | null = null;
  const fetch = () => load().then((view) => (loaded = view));
  const Lazy = lazy(() => fetch().then((view) => ({ default: view })));
  const View = () => {
    const Loaded = loaded;
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  };
  return { View, load: () => fetch().then(() => undefined) };
}

const follows = loadedApart(() => import('../profile/following_tab').then((m) => m.FollowingTab));
const fans = loadedApart(() => import('./fans_tab').then((m) => m.HeldFansTab));
const cp = loadedApart(() => import('../profile/cp_tab').then((m) => m.CpTab));

/**
 * The message centre's relation tabs. Their code loads once the centre has drawn, so the home frame's first frame
 * does not wait for it and a tap on a tab does not either.
 */
export const MESSAGE_TAB_VIEWS: MessageTabViews = {
  follows: () => <follows.View />,
  fans: () => <fans.View />,
  cp: () => <cp.View />,
  preload: () => {
    void Promise.all([follows.load(), fans.load(), cp.load()]).catch(() => undefined);
  },
};
