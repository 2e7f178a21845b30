import { Capacitor } from '@capacitor/core';
import { isIos } from './device';

/**
 * Opens addresses outside the app's pages: on iOS a web address opens in an in-app browser view over the app, any
 * other address (and every address elsewhere) goes to the system's URL handling, or a new tab on the web.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** Only addresses with a scheme the system can hand on; a bare or script address is never opened. */
const LAUNCHABLE = /^(https?|itms-apps|itms-services|market|weixin|alipays?):/i;

export const isLaunchableUrl = (url: unknown): url is string =>
  typeof url === 'string' && LAUNCHABLE.test(url);

const isWebUrl = (url: string): boolean => /^https?:/i.test(url);

/**
 * A new tab that cannot reach back into the app. The "noopener" feature would make `window.open` answer null even
 * for a tab that did open, so the opener is cut by hand and the answer still says whether a tab came up.
 */
function openInNewTab(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  return opened !== null;
}

/** The in-app browser view; the user closes it and is back where they were. */
async function openInAppBrowser(url: string): Promise<boolean> {
  const { Browser } = await import('@capacitor/browser');
  try {
    await Browser.open({ url });
    return true;
  } catch {
    return false;
  }
}

const systemLauncher: UrlLauncher = {
  async canLaunch(url) {
    if (!isLaunchableUrl(url)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async launch(url) {
    if (!isLaunchableUrl(url)) return false;
    if (isIos() && isWebUrl(url)) return openInAppBrowser(url);
    if (!Capacitor.isNativePlatform()) return openInNewTab(url);
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

let launcher: UrlLauncher = systemLauncher;

export const urlLauncher = (): UrlLauncher => launcher;

/** Tests swap the launcher; returns a function that restores the previous one. */
export function setUrlLauncher(next: UrlLauncher): () => void {
  const previous = launcher;
  launcher = next;
  return () => {
    launcher = previous;
  };
}

/**
 * A web address from a message: the in-app browser on devices, a new tab without a way back to the app on the
 * web. Any other scheme is refused, since anyone in a chat may send one.
 */
export async function openWebLink(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url)) return false;
  if (Capacitor.isNativePlatform()) return openInAppBrowser(url);
  return openInNewTab(url);
}
