import type { Context } from 'hono';
import { fail, ok, type Envelope } from './envelope';
import type { StoredFile, StubState } from './state/stub_state';

/**
 * Files received by "/upload/file", kept in memory and served back under "/files/<name>". The server trusts
 * neither the name nor the declared type: it keeps only pictures, voice and video whose first bytes say so, and
 * serves every file with its fixed type, `nosniff` and a policy that runs nothing, so an upload can never become
 * a page of the API's own origin.
 */
export type { StoredFile } from './state/stub_state';

/** The largest file the upload keeps (a short video); the form around it may add a little. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
export const MAX_UPLOAD_BODY_BYTES = MAX_UPLOAD_BYTES + 64 * 1024;
/** A signed API request carries its parameters in the query; its body is empty. */
export const MAX_API_BODY_BYTES = 16 * 1024;
export const UNSUPPORTED_FILE_CODE = 10008;
export const TOO_LARGE_CODE = 10413;
/** The moderator refused the content. */
export const VIOLATION_CODE = 10005;

const ascii = (bytes: Uint8Array, from: number, length: number): string =>
  String.fromCharCode(...bytes.subarray(from, from + length));

/** Kinds of file the app uploads, known by their first bytes. */
const SIGNATURES: readonly { type: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', test: (b) => ascii(b, 0, 8) === '\x89PNG\r\n\x1a\n' },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', test: (b) => /^GIF8[79]a$/.test(ascii(b, 0, 6)) },
  { type: 'image/webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP' },
  { type: 'audio/wav', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WAVE' },
  { type: 'audio/amr', test: (b) => ascii(b, 0, 6) === '#!AMR\n' },
  { type: 'audio/aac', test: (b) => b[0] === 0xff && (b[1] & 0xf6) === 0xf0 },
  { type: 'audio/mpeg', test: (b) => ascii(b, 0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe6) === 0xe2) },
  { type: 'audio/mp4', test: (b) => ascii(b, 4, 4) === 'ftyp' && /^M4A /.test(ascii(b, 8, 4)) },
  // the browser's voice recorder writes WebM or Ogg (no AAC there)
  { type: 'audio/webm', test: (b) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3 },
  { type: 'audio/ogg', test: (b) => ascii(b, 0, 4) === 'OggS' },
  { type: 'video/quicktime', test: (b) => ascii(b, 4, 4) === 'ftyp' && ascii(b, 8, 4) === 'qt  ' },
  { type: 'video/mp4', test: (b) => ascii(b, 4, 4) === 'ftyp' },
];

/** The type of an uploaded file by its content; null for anything the app does not upload. */
export function sniffUploadType(bytes: Uint8Array): string | null {
  return SIGNATURES.find((s) => s.test(bytes))?.type ?? null;
}

/** Whether the moderator refuses these bytes: they carry one of the marks it was told of. */
function isRefusedContent(state: StubState, bytes: Uint8Array): boolean {
  const content = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [...state.media.refusedMarks].some((mark) => content.includes(mark, 0, 'latin1'));
}

/** The multipart upload: the field `file` is stored and its address is the envelope's `data`. */
export async function receiveUpload(c: Context, state: StubState, request: Request): Promise<Envelope> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return fail(10001, '上传内容无法解析');
  }
  const file = form.get('file');
  if (!(file instanceof File)) return fail(10001, '缺少文件');
  if (file.size > MAX_UPLOAD_BYTES) return fail(TOO_LARGE_CODE, '文件过大');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const type = sniffUploadType(bytes);
  if (!type) return fail(UNSUPPORTED_FILE_CODE, '不支持的文件类型');
  if (isRefusedContent(state, bytes)) return fail(VIOLATION_CODE, '内容涉嫌违规');
  const name = `${Date.now()}-${file.name.replace(/[^\w.-]/g, '_')}`;
  state.files.set(name, { bytes, type });
  return ok(`${new URL(c.req.url).origin}/files/${encodeURIComponent(name)}`);
}

/** Types a stored file is served with as it is; anything else goes out as a download. */
const SERVED_TYPES = new Set([...SIGNATURES.map((s) => s.type), 'application/json']);

/** The headers of a stored file: its fixed type, no sniffing, nothing that runs. */
export function fileHeaders(file: StoredFile): Record<string, string> {
  const served = SERVED_TYPES.has(file.type);
  return {
    'content-type': served ? file.type : 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
    ...(served ? {} : { 'content-disposition': 'attachment' }),
  };
}

/** Whether an address names a file this server stored through "/upload/file". */
export function isStoredUploadAddress(state: StubState, address: string): boolean {
  const match = /\/files\/([^/?#]+)$/.exec(address);
  if (!match) return false;
  try {
    return state.files.has(decodeURIComponent(match[1]));
  } catch {
    return false;
  }
}
