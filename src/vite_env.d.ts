/// <reference types="vite/client" />

declare module 'virtual:app-env' {
  /** The text of the bundled `.env` asset, or null when the file was missing at build time. */
  const text: string | null;
  export default text;
}

declare module 'virtual:test-hooks' {
  /** Puts the browser tests' hook on the window in test-hook builds; does nothing in every other build. */
  export function installTestHooks(nav: import('./platform/nav').Navigator): void;
  /** Whether the page talks to the messaging relay: always, but in test-hook builds only the pages that ask. */
  export function wantsImRelay(): boolean;
}
