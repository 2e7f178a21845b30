import { RelayCodes } from '../../src/platform/im/relay_protocol';
import type { StoredFile, StubState } from '../state/stub_state';
import { MAX_UPLOAD_BYTES, sniffUploadType } from '../upload';

/** The messaging service's own file store, beside the relay: "/im/files". */
export const RELAY_FILES_PATH = '/im/files';

export interface RelayFileAnswer {
  code: number;
  desc: string;
  url?: string;
}

let sequence = 0;

/**
 * Stores the body of a POST for the user whose login signature the headers carry. Like the API's upload it keeps
 * only pictures, voice and video whose first bytes say so; the file is served under "/files/<name>".
 */
export async function receiveRelayFile(
  request: Request,
  state: StubState,
  verifySig: (userId: string, sig: string) => boolean,
): Promise<RelayFileAnswer> {
  const userId = request.headers.get('x-im-user') ?? '';
  const sig = request.headers.get('x-im-sig') ?? '';
  if (!userId || !sig || !verifySig(userId, sig))
    return { code: RelayCodes.badSignature, desc: 'bad signature' };
  const bytes = new Uint8Array(await request.arrayBuffer());
  if (bytes.length === 0 || bytes.length > MAX_UPLOAD_BYTES)
    return { code: RelayCodes.invalidArgument, desc: 'empty or too large' };
  const type = sniffUploadType(bytes);
  if (!type) return { code: RelayCodes.invalidArgument, desc: 'unsupported file type' };
  sequence += 1;
  const name = `im-${Date.now()}-${sequence}`;
  state.files.set(name, { bytes, type });
  return { code: 0, desc: 'ok', url: `${new URL(request.url).origin}/files/${name}` };
}

/** The stored file an address of this server names ("/files/<name>"), or null. */
export function storedFileAt(state: StubState, address: string): StoredFile | null {
  const match = /^https?:\/\/[^/]+\/files\/([^/?#]+)$/.exec(address);
  if (!match) return null;
  try {
    return state.files.get(decodeURIComponent(match[1])) ?? null;
  } catch {
    return null;
  }
}
