import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUploadInterceptors } from '../net/upload';
import { setImageCompressor } from '../platform/image_compressor';
import { jpegBytes } from '../test/media_bytes';
import { setLogSink } from '../platform/log';
import { overlayStore } from '../platform/overlay/overlay_store';
import { setUpStubServer } from '../test/stub_server';
import { timeBasedUuid } from './time_based_uuid';
import { UPLOAD_FAILED, uploadFileName, uploadFileWithToast, uploadPictureOrTell } from './upload_with_toast';

const toasts: string[] = [];
vi.mock('../platform/overlay/overlay_store', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/overlay/overlay_store')>();
  return {
    ...real,
    showToast: (text: string, options?: { durationMs?: number }) => {
      toasts.push(options?.durationMs === undefined ? text : `${text}@${options.durationMs}`);
      real.showToast(text, options);
    },
  };
});

const stub = setUpStubServer({ receiveTimeoutMs: 300, signedInAs: '10001' });
let restore: (() => void)[] = [];

beforeAll(async () => {
  installUploadInterceptors();
});

beforeEach(async () => {
  toasts.length = 0;
  restore = [
    setLogSink({ write: () => undefined }),
    setImageCompressor({
      compressToPng: async (b) => b,
      compressToJpeg: async (b) => new Blob([await b.arrayBuffer()], { type: 'image/jpeg' }),
    }),
  ];
});
afterEach(() => {
  restore.forEach((r) => r());
  overlayStore.hideToast();
  overlayStore.dismissLoading();
});

const picked = { path: '/picked/IMG 1.png', blob: new Blob([jpegBytes()], { type: 'image/png' }) };

describe('uploadFileWithToast', () => {
  it('uploads the compressed picture under a UUID name and answers its address', async () => {
    const pending = uploadFileWithToast(picked);
    expect(overlayStore.loading).toEqual({ status: '上传中，请等待...' });
    const url = await pending;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/.+\.JPG$/);
    expect(toasts).toEqual(['上传成功']);
    expect(overlayStore.loading).toBeNull();
  });

  it.each([
    [{}, 10005, null, ['违规']],
    [{ checkViolation: true }, 10005, '10005', []],
    [{ checkViolation: true }, 10010, null, []],
    [{ withToast: false }, 10010, null, []],
  ])('with %o and a refusal %i answers %s', async (options, code, answer, expectedToasts) => {
    stub.fault({ method: 'file', json: { code, success: false, message: '违规' } });
    expect(await uploadFileWithToast(picked, options)).toBe(answer);
    expect(toasts).toEqual(expectedToasts);
    expect(overlayStore.loading).toBeNull();
  });

  it('on a failure without an answer shows "数据加载失败" for 400 ms, also without toasts', async () => {
    stub.fault({ method: 'file', drop: true });
    expect(await uploadFileWithToast(picked, { withToast: false })).toBeNull();
    expect(toasts[toasts.length - 1]).toBe('数据加载失败@400');
  });

  it('a compression that gives no file fails the call after the upload notice and sends nothing; a page that has nothing more to do says so', async () => {
    restore.push(
      setImageCompressor({
        compressToPng: async (b: Blob) => b,
        compressToJpeg: async () => new Blob([], { type: 'image/jpeg' }),
      }),
    );
    const pending = uploadFileWithToast(picked);
    expect(overlayStore.loading).toEqual({ status: '上传中，请等待...' });
    await expect(pending).rejects.toThrow('gave no file');
    expect(stub.requests()).toHaveLength(0);
    expect(overlayStore.loading).toBeNull();
    await expect(uploadPictureOrTell(picked)).resolves.toBeNull();
    expect(overlayStore.toast?.text).toBe(UPLOAD_FAILED);
    expect(stub.requests()).toHaveLength(0);
  });

  it('a failed compression sends nothing, leaves no overlay and fails the call', async () => {
    restore.push(
      setImageCompressor({
        compressToPng: async (b: Blob) => b,
        compressToJpeg: () => Promise.reject(new Error('bad image')),
      }),
    );
    await expect(uploadFileWithToast(picked)).rejects.toThrow('bad image');
    expect(stub.requests()).toHaveLength(0);
    expect(overlayStore.loading).toBeNull();
  });
});

describe('upload names', () => {
  it('are version-1 UUIDs, unique within one millisecond, with the file extension', () => {
    const a = timeBasedUuid(1704067200000);
    const b = timeBasedUuid(1704067200000);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
    expect(uploadFileName('/tmp/x/img_a.JPG', 'u u')).toBe('u_u.JPG');
  });
});
