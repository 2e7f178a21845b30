import { describe, expect, it, vi } from 'vitest';
import { AppUpdateService } from '../app/update_service';
import { appUpdater, NO_UPDATER_TEXT, setAppUpdater, UnavailableAppUpdater } from './app_updater';
import { inAppStore } from './iap/in_app_store';
import { NativePurchasesStore } from './iap/native_purchases_store';
import type { ImSdk } from './im/im_sdk_api';
import { RelayImSdk } from './im/relay_im_sdk';
import { NO_MESSAGING_TEXT } from './im/unavailable_im_sdk';
import { type MapSdk, NO_MAP_SDK_TEXT, UnavailableMapSdk } from './map/map_sdk';
import { NO_PLACE_SEARCH_TEXT, UnavailablePlaceSearch, type PlaceSearch } from './places/place_search';
import { nativeQrScanner } from './qr/native_scanner';
import { qrScanner } from './qr/scanner';
import { NO_RTC_TEXT, unavailableRtcEngine } from './rtc/rtc_engine';
import { PluginScreenGuard, screenGuard } from './screen_guard';
import { UnavailableWeChatSdk, type WeChatPayRequest, type WeChatSdk } from './wechat/wechat_sdk';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});
const { installPlatformServices, platformImSdkLoader } = await import('./platform_services');

describe('which implementations run', () => {
  it('in a browser: the services keep the implementations they have, and messaging is the relay’s client', async () => {
    native.on = false;
    const before = [screenGuard(), inAppStore(), qrScanner()];
    installPlatformServices();
    expect([screenGuard(), inAppStore(), qrScanner()]).toEqual(before);
    expect(before).not.toContain(nativeQrScanner);
    expect(await platformImSdkLoader()()).toBeInstanceOf(RelayImSdk);
  });

  it('on a phone: the plug-ins, and a messaging SDK that answers every call with the reason it cannot', async () => {
    native.on = true;
    installPlatformServices();
    expect(screenGuard()).toBeInstanceOf(PluginScreenGuard);
    // the store and the scanner are the plug-ins', whose code comes at their first use
    const connect = vi.spyOn(NativePurchasesStore.prototype, 'connect').mockResolvedValue(true);
    expect(await inAppStore().connect()).toBe(true);
    expect(connect).toHaveBeenCalledOnce();
    const parse = vi.spyOn(nativeQrScanner, 'parse').mockResolvedValue('扫到的');
    expect(await qrScanner().parse({ path: '/p.png' })).toBe('扫到的');
    expect(parse).toHaveBeenCalledOnce();
    // the loader's answer is awaited: the SDK must be no thenable, or the session's start would never go on
    const sdk: ImSdk = await platformImSdkLoader()();
    expect(await sdk.initSdk(1400000000, 3)).toEqual({ status: 'failed', text: NO_MESSAGING_TEXT });
    expect(await sdk.login('10001', 'sig')).toEqual({ status: 'failed', text: NO_MESSAGING_TEXT });
    expect(await sdk.sendTextMessage('10004', '你好')).toEqual({ status: 'failed', text: NO_MESSAGING_TEXT });
    expect(() => sdk.addAdvancedMsgListener({})).not.toThrow();
    await expect(sdk.removeAdvancedMsgListener()).resolves.toBeUndefined();
  });

  it('on a phone and in a browser alike, services no build carries fail with the reason, never pretend', async () => {
    const search: PlaceSearch = new UnavailablePlaceSearch();
    await expect(search.reverseGeocode({ latitude: 22.5, longitude: 114 })).rejects.toThrow(
      NO_PLACE_SEARCH_TEXT,
    );
    const map: MapSdk = new UnavailableMapSdk();
    await expect(map.initialise(0)).rejects.toThrow(NO_MAP_SDK_TEXT);
    const weChat: WeChatSdk = new UnavailableWeChatSdk();
    const payment = { prepayId: 'wx1' } as WeChatPayRequest;
    expect([
      await weChat.isInstalled(),
      await weChat.register('wx', 'https://x.test/'),
      await weChat.pay(payment),
    ]).toEqual([false, false, false]);

    const engine = unavailableRtcEngine();
    engine.addListener({});
    await expect(engine.enterRoom({} as never, 0)).rejects.toThrow(NO_RTC_TEXT);

    // the update service's failure path: the offer throws with the reason instead of a silent "done"
    const previous = appUpdater();
    setAppUpdater(new UnavailableAppUpdater());
    try {
      const record = {
        versionCode: '2.0.0',
        url: 'https://cdn.example.test/app.apk',
        size: 1024,
        content: '修复',
        force: null,
        sha256: undefined,
        md5: undefined,
      };
      await expect(new AppUpdateService().startAndroidUpdate(record)).rejects.toThrow(NO_UPDATER_TEXT);
    } finally {
      setAppUpdater(previous);
    }
  });
});
