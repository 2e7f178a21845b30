import { reaction } from 'mobx';
import type { Navigator } from './navigator';

/**
 * Mirrors the stack in the browser history so the browser's back goes through the navigator. The history
 * holds two entries of ours: a base and the top; going back to the base is a back press, after which the top
 * entry is put back (the navigator decides what the press does).
 */
export function syncBrowserHistory(nav: Navigator, win: Window = window): () => void {
  const path = () => nav.currentName ?? '/';
  win.history.replaceState({ tessaro: 'base' }, '', path());
  win.history.pushState({ tessaro: 'top' }, '', path());
  const stopReaction = reaction(
    () => nav.currentName,
    () => win.history.replaceState({ tessaro: 'top' }, '', path()),
  );
  const onPop = (event: PopStateEvent) => {
    const state = event.state as { tessaro?: string } | null;
    if (state?.tessaro !== 'base') return;
    win.history.pushState({ tessaro: 'top' }, '', path());
    void nav.back();
  };
  win.addEventListener('popstate', onPop);
  return () => {
    stopReaction();
    win.removeEventListener('popstate', onPop);
  };
}
