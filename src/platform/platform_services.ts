import { Capacitor } from '@capacitor/core';
import { setInAppStore, StoreOnFirstUse } from './iap/in_app_store';
import type { ImSdk } from './im/im_sdk_api';
import { scannerOnFirstUse, setQrScanner } from './qr/scanner';
import { PluginScreenGuard, setScreenGuard } from './screen_guard';
import { PluginWakeLock, setWakeLock } from './wake_lock';

/**
 * Which implementation of each platform service runs. Every service's own default is the browser's (or, where the
 * browser has none and no SDK is wrapped, one that fails with the reason: the updater, place search, the map
 * vendor's and WeChat's SDKs); on a phone the plug-ins take their place. The recording stand-ins are installed
 * only by the tests and the test-hook builds.
 */
export function installPlatformServices(): void {
  if (!Capacitor.isNativePlatform()) return;
  setScreenGuard(new PluginScreenGuard());
  setWakeLock(new PluginWakeLock());
  // only the recharge and scan pages use these: their code is fetched when first used, not with the app's start
  setInAppStore(
    new StoreOnFirstUse(() =>
      import('./iap/native_purchases_store').then((m) => new m.NativePurchasesStore()),
    ),
  );
  setQrScanner(scannerOnFirstUse(() => import('./qr/native_scanner').then((m) => m.nativeQrScanner)));
}

/** The messaging SDK: the relay's client in a browser; on a phone none is wrapped yet. */
export function platformImSdkLoader(): () => Promise<ImSdk> {
  if (Capacitor.isNativePlatform()) {
    return () => import('./im/unavailable_im_sdk').then((m) => m.unavailableImSdk());
  }
  return () => import('./im/web_im_sdk').then((m) => m.createWebImSdk());
}
