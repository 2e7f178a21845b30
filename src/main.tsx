import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import { AppRoot, createAppNavigator } from './app/app_root';
import { startApp } from './app/start_app';
import { locationSdk, type RecordingLocationSdk } from './platform/location/location_sdk';
import { imSdk, RecordingImSdk } from './platform/im/im_sdk';
import { print } from './platform/log';
import { mapSdk, type RecordingMapSdk } from './platform/map/map_sdk';

// Strict mode while developing (observed state changes only inside actions); production builds do not check.
configure({ enforceActions: import.meta.env.DEV ? 'observed' : 'never' });

/** The guarded zone: every uncaught error is printed with its stack, never lost. */
function reportError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? error.message) : String(error);
  print(`[应用框架异常] ${stack}`);
}

window.addEventListener('error', (event) => reportError(event.error ?? event.message));
window.addEventListener('unhandledrejection', (event) => reportError(event.reason));

/** Browser tests cannot hand over enumeration members or bytes: they write `{ $enum: "AccountSecurityTag.EDIT_PWD" }`
 * or `{ $bytes: [137, 80] }` in their place, and the app's own values are put back here. */
const hasTestMarkers = (args: unknown): boolean => /"\$(enum|bytes)"/.test(JSON.stringify(args ?? null));

async function reviveTestArgs(args: unknown): Promise<unknown> {
  const enums = (await import('./ui/enums')) as unknown as Record<string, { byName?(name: string): unknown }>;
  const revive = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(revive);
    if (value === null || typeof value !== 'object') return value;
    const record = value as Record<string, unknown>;
    if (typeof record.$enum === 'string') {
      const [enumName, memberName] = record.$enum.split('.');
      const member = enums[enumName]?.byName?.(memberName);
      if (member === undefined) throw new Error(`no enumeration member ${record.$enum}`);
      return member;
    }
    if (Array.isArray(record.$bytes)) return Uint8Array.from(record.$bytes as number[]);
    return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, revive(v)]));
  };
  return revive(args);
}

startApp({
  mount: () => {
    const nav = createAppNavigator(window.location.pathname);
    if (import.meta.env.VITE_TEST_HOOKS === '1') {
      // Browser tests open routes the way callers inside the app do.
      Object.assign(window, {
        __tessaro: {
          nav,
          push: (name: string, args?: unknown) => {
            if (!hasTestMarkers(args)) return void nav.push(name, args);
            void reviveTestArgs(args).then((revived) => nav.push(name, revived));
          },
          ui: {
            call: (name: string, ...args: unknown[]) =>
              import('./ui/kit_test_hooks').then((m) => m.callKit(name, ...args)),
          },
          // the stand-ins of the WeChat and messaging SDKs, so journeys choose answers and read calls
          wechat: {
            choose: (choice: 'allow' | 'cancel' | 'refuse') =>
              import('./platform/wechat/wechat_sdk').then((m) => {
                const sdk = m.weChatSdk();
                if (sdk instanceof m.RecordingWeChatSdk) sdk.choice = choice;
              }),
          },
          im: {
            calls: async () => {
              const sdk = imSdk();
              return sdk instanceof RecordingImSdk ? sdk.recorder.calls : [];
            },
          },
          // A signed request through the app's own API client and interceptors, as a wrapper sends it.
          api: {
            post: (method: string, params?: Record<string, string>) =>
              import('./net/api_client').then((m) => m.apiPost(m.buildApiParams(method, params))),
          },
          // The stand-in map and location SDKs' recorded calls.
          sdkCalls: () => ({
            map: (mapSdk() as Partial<RecordingMapSdk>).recorder?.names() ?? [],
            location: (locationSdk() as Partial<RecordingLocationSdk>).recorder?.names() ?? [],
          }),
        },
      });
    }
    createRoot(document.getElementById('root')!).render(<AppRoot nav={nav} />);
  },
}).catch(reportError);
