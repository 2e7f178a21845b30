/// <reference types="vite/client" />

declare module 'virtual:app-env' {
  /** The text of the bundled `.env` asset, or null when the file was missing at build time. */
  const text: string | null;
  export default text;
}

declare module 'virtual:test-hooks' {
  /** Puts the browser tests' hook on the window in test-hook builds; does nothing in every other build. */
  export function installTestHooks(nav: import('./platform/nav').Navigator): void;
  /**
   * The messaging SDK of test-hook builds (the relay's client for the pages that ask, the recording stand-in for the
   * others); null in every other build, which loads the relay's client with the session.
   */
  export function testImSdk(): import('./platform/im/im_sdk_api').ImSdk | null;
  /** Test-hook builds put the recording stand-ins in place and answer true; every other build answers false. */
  export function installTestStandIns(): boolean;
}
