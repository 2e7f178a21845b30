/// <reference types="vite/client" />

declare module 'virtual:app-env' {
  /** The text of the bundled `.env` asset, or null when the file was missing at build time. */
  const text: string | null;
  export default text;
}
