import { AppConfig } from './config';

/** Rules for the addresses the app loads or opens. */

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The address as a URL; null when it is not one. */
export function parseAddress(address: unknown): URL | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** A host name that reaches this device itself (the local stand-in server while developing). */
export const isLoopbackHost = (hostname: string): boolean => LOOPBACK_HOSTS.has(hostname);

/**
 * Whether this build talks to a server on loopback, which only a development build does (a phone has no server of
 * its own): such a build may also show plain http pages of that machine.
 */
export function isDevelopmentBuild(): boolean {
  const host = AppConfig.isLoaded ? parseAddress(AppConfig.get('TS_HOST')) : null;
  return host !== null && isLoopbackHost(host.hostname);
}

/** An https address, or in a development build a plain http address on loopback. */
export function isSecurePageAddress(address: unknown): address is string {
  const url = parseAddress(address);
  if (url === null) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname) && isDevelopmentBuild();
}

/**
 * The rights of a frame that shows a page of the web: its scripts and forms run, but it never navigates the app
 * itself (no top navigation) and opens no windows. A page of the app's own origin keeps an opaque origin, since
 * scripts with same-origin rights there could lift their own sandbox.
 */
export function frameSandbox(address: string): string {
  const rights = ['allow-scripts', 'allow-forms'];
  if (parseAddress(address)?.origin !== window.location.origin) rights.push('allow-same-origin');
  return rights.join(' ');
}

/** Where the iOS update sends the user: an https page or the system store's own address, never plain http. */
export function isSecureStoreAddress(address: unknown): address is string {
  const protocol = parseAddress(address)?.protocol;
  return protocol === 'https:' || protocol === 'itms-apps:';
}
