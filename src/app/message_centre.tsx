import { lazy, Suspense } from 'react';
import type { MessageTabViews } from '../im/message_tab_page';

const loadFollows = () => import('../profile/following_tab');
const loadFans = () => import('../profile/new_fans_page');
const loadCp = () => import('../profile/cp_tab');

const FollowingTab = lazy(() => loadFollows().then((m) => ({ default: m.FollowingTab })));
const NewFansTab = lazy(() => loadFans().then((m) => ({ default: m.NewFansTab })));
const CpTab = lazy(() => loadCp().then((m) => ({ default: m.CpTab })));

/**
 * The message centre's relation tabs. Their code loads once the centre has drawn, so the home frame's first frame
 * does not wait for it and a tap on a tab does not either.
 */
export const MESSAGE_TAB_VIEWS: MessageTabViews = {
  follows: () => (
    <Suspense fallback={null}>
      <FollowingTab />
    </Suspense>
  ),
  fans: () => (
    <Suspense fallback={null}>
      <NewFansTab />
    </Suspense>
  ),
  cp: () => (
    <Suspense fallback={null}>
      <CpTab />
    </Suspense>
  ),
  preload: () => {
    void Promise.all([loadFollows(), loadFans(), loadCp()]).catch(() => undefined);
  },
};
