import { Capacitor } from '@capacitor/core';

/**
 * The app process as the system sees it: leaving the app, the hardware back button and the moves between
 * foreground and background. On the web a page cannot close itself, so leaving is announced by an event
 * ("tessaro:exit") and a mark on the document that browser tests read.
 */

export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  document.documentElement.dataset.appExited = 'true';
  window.dispatchEvent(new Event('tessaro:exit'));
}

/** Calls `handler` on each hardware back press (devices only). Answers the unsubscribe. */
export async function onHardwareBack(handler: () => void): Promise<() => void> {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', handler);
  return () => void handle.remove();
}

/** Calls `handler` with true when the app comes to the foreground, false when it leaves it. */
export async function onAppActiveChange(handler: (active: boolean) => void): Promise<() => void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('appStateChange', ({ isActive }) => handler(isActive));
    return () => void handle.remove();
  }
  const listener = () => handler(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
