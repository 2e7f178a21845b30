/**
 * The origins of the app's own pages, the only pages that may read the API's answers or open the relay: the
 * development server and a preview of a build on this machine, and the packaged apps' web views.
 */
export const DEFAULT_APP_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'https://localhost',
];

/**
 * The default origins, the app's on `APP_PORT` (the port script/server and script/test move the app to) and those
 * `STUB_APP_ORIGINS` adds (comma-separated), for an app served elsewhere.
 */
export function appOriginsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  const moved = /^\d+$/.test(env.APP_PORT ?? '')
    ? [`http://127.0.0.1:${env.APP_PORT}`, `http://localhost:${env.APP_PORT}`]
    : [];
  const extra = (env.STUB_APP_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return [...DEFAULT_APP_ORIGINS, ...moved, ...extra];
}
