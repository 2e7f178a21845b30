import type { Context } from 'hono';
import { fail, ok, type Envelope } from './envelope';
import type { StubState } from './method_registry';

/** Files received by "/upload/file", kept in memory and served back under "/files/<name>". */
export interface StoredFile {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

const KEY = 'uploads';

export function storedFiles(state: StubState): Map<string, StoredFile> {
  let files = state.data.get(KEY) as Map<string, StoredFile> | undefined;
  if (!files) {
    files = new Map();
    state.data.set(KEY, files);
  }
  return files;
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
  const name = `${Date.now()}-${file.name.replace(/[^\w.-]/g, '_')}`;
  storedFiles(state).set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type });
  return ok(`${new URL(c.req.url).origin}/files/${encodeURIComponent(name)}`);
}
