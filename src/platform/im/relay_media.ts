import type { ImFailure } from './im_outcome';
import type { ImImageMessage, ImSoundMessage, ImVideoMessage } from './im_sdk_types';
import { RelayCodes } from './relay_protocol';

/**
 * Media of the web build's messaging client. The service keeps the files of picture, video and voice messages
 * itself: the client reads the local file, hands it to the service's file store with the user's login and sends
 * the address it got back.
 */

export interface RelayFileOwner {
  userId: string;
  userSig: string;
}

/** Stores one file for the signed-in user; the stored file's address, or null when the store refused it. */
export type RelayFileHost = (file: Blob, owner: RelayFileOwner) => Promise<string | null>;

/** Where local paths of the app's temporary files are read. */
export type LocalFileReader = (path: string) => Blob | undefined;

/** The file store's address beside the relay, on the app server: "/im/files". */
export function relayFilesUrlOf(host: string): string {
  const url = new URL(host);
  url.pathname = '/im/files';
  url.search = '';
  url.hash = '';
  return url.toString();
}

/** Posts the file's bytes to the relay's file store; the login goes in headers, never in the address. */
export function httpFileHost(address: () => string): RelayFileHost {
  return async (file, owner) => {
    try {
      const response = await fetch(address(), {
        method: 'POST',
        headers: { 'x-im-user': owner.userId, 'x-im-sig': owner.userSig },
        body: file,
      });
      const body = (await response.json()) as { code?: unknown; url?: unknown };
      return body.code === 0 && typeof body.url === 'string' ? body.url : null;
    } catch {
      return null;
    }
  };
}

/** The relay's message fields of one media send, without the files' addresses. */
export interface RelayMediaSend {
  elemType: 3 | 4 | 5;
  receiver: string;
  groupID: string;
  priority: number;
  isExcludedFromUnreadCount: boolean;
  duration?: number;
}

/** The relay's fields that every media send takes from the app's message. */
export const mediaFields = (m: ImImageMessage | ImVideoMessage | ImSoundMessage) => ({
  receiver: m.receiver,
  groupID: m.groupID,
  priority: m.priority,
  isExcludedFromUnreadCount: m.isExcludedFromUnreadCount,
});

/**
 * Stores the local files of one send, one after another: their stored addresses by field, or a refusal at the
 * first file that is missing or that the store refused.
 */
export async function hostLocalFiles(
  files: Record<string, string>,
  owner: RelayFileOwner,
  store: { hostFile?: RelayFileHost; readFile?: LocalFileReader },
): Promise<{ status: 'ok'; data: Record<string, string> } | ImFailure> {
  const { hostFile, readFile } = store;
  const addresses: Record<string, string> = {};
  for (const [key, path] of Object.entries(files)) {
    const blob = readFile?.(path);
    const url = blob && hostFile ? await hostFile(blob, owner) : null;
    if (!url)
      return { status: 'refused', code: RelayCodes.mediaUploadFailed, text: `could not upload ${key}` };
    addresses[key] = url;
  }
  return { status: 'ok', data: addresses };
}
