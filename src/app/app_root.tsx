/*
 * Creates the app's navigator and draws the frame around its pages. `createAppNavigator` sets the
 * back and exit handlers and registers the navigator before opening the first path, so the first
 * page can already reach it. `AppRoot` then ties that navigator to the browser history and the
 * hardware back button.
 */
import { useEffect, type MouseEvent } from 'react';
import { exitApp, onHardwareBack } from '../platform/app_lifecycle';
import { syncBrowserHistory } from '../platform/nav/history_sync';
import { Navigator, NavigatorView, setAppNavigator } from '../platform/nav';
import { CallOverlayLayer } from '../platform/overlay/call_overlay_layer';
import { OverlayHost } from '../platform/overlay/overlay_host';
import { confirmExitOnBack } from './exit_guard';
import { appRoutes, homeRoute, notFoundRoute } from './routes';
import { renderHintBar } from '../ui/hint_bar';
import { REFRESH_DEFAULTS, RefreshDefaultsContext } from '../ui/refresh_defaults';
import './app_root.css';

/** Builds the app's navigator with the route table; the first page is the given path ("/" is the splash). */
export function createAppNavigator(initialPath: string): Navigator {
  const nav = new Navigator({ routes: appRoutes, notFound: notFoundRoute, extraRoutes: [homeRoute] });
  nav.rootBackHandler = () => confirmExitOnBack();
  nav.exitHandler = () => void exitApp();
  setAppNavigator(nav);
  // An empty path falls back to "/".
  void nav.openPath(initialPath || '/');
  return nav;
}

/** A tap outside a focused field closes the keyboard. */
export function hideKeyboardOnTap(event: MouseEvent): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  const target = event.target as Node | null;
  // A tap within the focused element keeps the focus, so moving the cursor in a text does not
  // close the keyboard.
  if (target && active.contains(target)) return;
  // Other focused elements, such as a button, keep their focus.
  if (active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

export function AppRoot({ nav }: { nav: Navigator }) {
  useEffect(() => syncBrowserHistory(nav), [nav]);
  useEffect(() => {
    let off: (() => void) | undefined;
    void onHardwareBack(() => void nav.back()).then((unsubscribe) => (off = unsubscribe));
    return () => off?.();
  }, [nav]);
  // The call layer and the overlays sit beside the navigator view, so they outlive page changes,
  // and taps on them bubble to the same keyboard handler.
  return (
    <RefreshDefaultsContext.Provider value={REFRESH_DEFAULTS}>
      <div className="ts-phone" onClick={hideKeyboardOnTap}>
        <NavigatorView nav={nav} />
        <CallOverlayLayer />
        <OverlayHost renderHint={renderHintBar} />
      </div>
    </RefreshDefaultsContext.Provider>
  );
}
