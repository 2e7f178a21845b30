import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import { AppRoot, createAppNavigator } from './app/app_root';
import { startApp } from './app/start_app';
import { installTestHooks, installTestStandIns, testImSdk } from 'virtual:test-hooks';
import { setImSdk, setImSdkLoader } from './platform/im/im_sdk';
import { print } from './platform/log';
import { installPlatformServices, platformImSdkLoader } from './platform/platform_services';

// Strict mode while developing (observed state changes only inside actions); production builds do not check.
configure({ enforceActions: import.meta.env.DEV ? 'observed' : 'never' });

/** The guarded zone: every uncaught error is printed with its stack, never lost. */
function reportError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? error.message) : String(error);
  print(`[应用框架异常] ${stack}`);
}

window.addEventListener('error', (event) => reportError(event.error ?? event.message));
window.addEventListener('unhandledrejection', (event) => reportError(event.reason));

// Test-hook builds put the recording stand-ins in place; every other build the platform's own implementations.
if (!installTestStandIns()) installPlatformServices();
// The messaging SDK loads with the messaging session, after the first page; the splash does not wait for it.
const chosenImSdk = testImSdk();
if (chosenImSdk) setImSdk(chosenImSdk);
else setImSdkLoader(platformImSdkLoader());

startApp({
  mount: () => {
    const nav = createAppNavigator(window.location.pathname);
    // Browser-test builds put their hook on the window here; every other build links an empty function.
    installTestHooks(nav);
    createRoot(document.getElementById('root')!).render(<AppRoot nav={nav} />);
  },
}).catch(reportError);
