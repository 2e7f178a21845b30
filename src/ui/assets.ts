/** URL of an app asset such as "assets/default_head.png" (served from the app's public folder); web addresses pass. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path;
  return `/${path.replace(/^\/+/, '')}`;
}

/** Network address (this covers https) as opposed to an asset path of the app. */
export const isNetworkSource = (source: string): boolean => source.startsWith('http');
