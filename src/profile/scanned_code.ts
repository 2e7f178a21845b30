import { parseAddress } from '../platform/web_address';

/** What a scanned text asks for. */
export type ScannedCode =
  | { kind: 'user'; id: string }
  /** `userId`: who showed the card, the text null when the card does not say. */
  | { kind: 'group'; id: string; userId: string }
  | { kind: 'web'; address: string }
  | { kind: 'invalid' };

/** The parameters of an app code, as logged: each the text null when the code lacks it. */
export interface AppCodeParams {
  type: string;
  id: string;
  userId: string;
}

export function appCodeParams(text: string): AppCodeParams | null {
  const url = parseAddress(text);
  if (url === null) return null;
  const read = (key: string) => url.searchParams.get(key) ?? 'null';
  return { type: read('type'), id: read('id'), userId: read('userId') };
}

/**
 * Reads a scanned text: an app card (it begins with the app's download page) names a user or, without a type of
 * 1, a group; a card without an id names nobody. Only an absolute http or https address counts as a web page,
 * so a text that merely mentions "http", or another scheme, is invalid.
 */
export function readScannedCode(text: string, appCodePrefix: string): ScannedCode {
  if (text.startsWith(appCodePrefix)) {
    const params = appCodeParams(text);
    if (params === null || params.id === 'null' || params.id.trim() === '') return { kind: 'invalid' };
    return params.type === '1'
      ? { kind: 'user', id: params.id }
      : { kind: 'group', id: params.id, userId: params.userId };
  }
  const url = parseAddress(text.trim());
  if (url !== null && (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '') {
    return { kind: 'web', address: url.href };
  }
  return { kind: 'invalid' };
}
