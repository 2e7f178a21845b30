import { RelayCodes } from '../../src/platform/im/relay_protocol';
import { RelayRefusal, must, type HostedFile, type HostedFileLookup } from './relay_model';

export const ELEM_SOUND = 4;
export const ELEM_VIDEO = 5;
/** A voice or video longer than this is not a chat message. */
const MAX_MEDIA_SECONDS = 3600;

const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const be32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

/** The pixel size a PNG, GIF or JPEG declares; zeros for anything else or a cut file. */
export function imageSize(b: Uint8Array): { width: number; height: number } {
  const none = { width: 0, height: 0 };
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50) return { width: be32(b, 16), height: be32(b, 20) };
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49)
    return { width: b[6] | (b[7] << 8), height: b[8] | (b[9] << 8) };
  if (b[0] !== 0xff || b[1] !== 0xd8) return none;
  // walk the JPEG's segments to the first start-of-frame, which holds the size
  for (let at = 2; at + 9 < b.length;) {
    if (b[at] !== 0xff) return none;
    const marker = b[at + 1];
    const length = be16(b, at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: be16(b, at + 5), width: be16(b, at + 7) };
    at += 2 + length;
  }
  return none;
}

/** The file behind `address`, checked against the kind the element needs. */
function hosted(lookup: HostedFileLookup | null, address: string, kind: string): HostedFile | null {
  if (!/^https?:\/\//.test(address)) throw new RelayRefusal(RelayCodes.invalidArgument, 'not a file address');
  if (!lookup) return null;
  const file = lookup(address);
  // WebM holds either sound or pictures; its first bytes do not tell which
  const fits = (type: string) => type.startsWith(`${kind}/`) || (kind === 'video' && type === 'audio/webm');
  if (!file || !fits(file.type))
    throw new RelayRefusal(RelayCodes.invalidArgument, `not a stored ${kind} file`);
  return file;
}

function seconds(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_MEDIA_SECONDS)
    throw new RelayRefusal(RelayCodes.invalidArgument, 'duration must be whole seconds');
  return value;
}

/** The original, a large picture and a thumbnail; the scaled copies' addresses end in "720" and "198". */
export function imageElem(url: string, lookup: HostedFileLookup | null = null) {
  const file = hosted(lookup, url, 'image');
  const { width, height } = file ? imageSize(file.bytes) : { width: 0, height: 0 };
  const scaled = (side: number) => {
    const scale = width > side ? side / width : 1;
    return { width: Math.round(width * scale), height: Math.round(height * scale) };
  };
  return {
    elemType: 3,
    imageElem: {
      path: '',
      imageList: [
        { type: 0, url, UUID: `${url}#0`, width, height },
        { type: 2, url: `${url}/720`, UUID: `${url}#720`, ...scaled(720) },
        { type: 1, url: `${url}/198`, UUID: `${url}#198`, ...scaled(198) },
      ],
    },
  };
}

export function soundElem(a: Record<string, unknown>, lookup: HostedFileLookup | null) {
  const url = must(a.url, 'url');
  const file = hosted(lookup, url, 'audio');
  return {
    elemType: ELEM_SOUND,
    soundElem: {
      path: '',
      UUID: `${url}#sound`,
      dataSize: file?.bytes.length ?? 0,
      duration: seconds(a.duration),
      url,
    },
  };
}

export function videoElem(a: Record<string, unknown>, lookup: HostedFileLookup | null) {
  const videoUrl = must(a.videoUrl, 'videoUrl');
  const video = hosted(lookup, videoUrl, 'video');
  const snapshotUrl = typeof a.snapshotUrl === 'string' && a.snapshotUrl !== '' ? a.snapshotUrl : '';
  const still = snapshotUrl ? hosted(lookup, snapshotUrl, 'image') : null;
  const size = still ? imageSize(still.bytes) : { width: 0, height: 0 };
  return {
    elemType: ELEM_VIDEO,
    videoElem: {
      videoPath: '',
      videoUrl,
      videoUUID: `${videoUrl}#video`,
      videoSize: video?.bytes.length ?? 0,
      duration: seconds(a.duration),
      snapshotPath: '',
      snapshotUrl,
      snapshotWidth: size.width,
      snapshotHeight: size.height,
    },
  };
}
