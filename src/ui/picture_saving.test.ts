/*
 * Runs the gallery saves against a real local HTTP server, with the gallery and the permission
 * service replaced by recording ones. Each test installs a saver, calls a save function, then
 * checks the answer, the bytes and quality handed over, the toast and the overlay. The server's
 * request count shows when nothing may have been fetched. Overlay state is shared between tests,
 * so those that expect a particular toast after another clear it first.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setGallerySaver, type GallerySaver } from '../platform/gallery_saver';
import { overlayStore } from '../platform/overlay/overlay_store';
import { RecordingPermissionService, setPermissionService } from '../platform/permissions';
import { writeTempFile } from '../platform/temp_files';
import {
  saveImageToGallery,
  savePreviewImageToGallery,
  saveSwiperFileToGallery,
  saveSwiperImageToGallery,
} from './picture_saving';

const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let server: Server;
let base = '';
let downloads = 0;

beforeAll(async () => {
  // Counted before the path is looked at, so a 404 counts as a download too.
  server = createServer((req, res) => {
    downloads += 1;
    if (req.url === '/missing.png') res.writeHead(404, { 'access-control-allow-origin': '*' }).end();
    else res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' }).end(PICTURE);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A gallery that answers as told and remembers what it got, and whether the overlay was up meanwhile. */
function recordingSaver(isSuccess = true) {
  // The overlay is noted inside `saveImage` because the save dismisses it in its `finally`; after
  // the save has returned it would be too late to see it.
  const saved: { bytes: number[]; quality: number; overlay: string | null | undefined }[] = [];
  const saver: GallerySaver = {
    async saveImage(bytes, { quality }) {
      saved.push({
        bytes: [...new Uint8Array(await bytes.arrayBuffer())],
        quality,
        overlay: overlayStore.loading?.status,
      });
      return { isSuccess };
    },
  };
  return { saved, saver };
}

let permissions: RecordingPermissionService;
// A fresh permission service per test keeps refusals and recorded calls from leaking into the next
// one.
beforeEach(() => {
  downloads = 0;
  permissions = new RecordingPermissionService();
  setPermissionService(permissions);
});

const toastText = () => overlayStore.toast?.text;

describe('saving a downloaded picture', () => {
  it.each([
    ['album swiper', saveSwiperImageToGallery, 80, undefined],
    ['chat preview', saveImageToGallery, 80, '保存中'],
    ['image preview', savePreviewImageToGallery, 50, undefined],
  ] as const)('the %s stores the picture at its quality', async (_name, save, quality, overlay) => {
    const { saved, saver } = recordingSaver();
    const restore = setGallerySaver(saver);
    try {
      expect(await save(`${base}/a.png`)).toBe(true);
    } finally {
      // Runs even when an expectation fails, so this test's saver does not stay installed for the
      // others.
      restore();
    }
    expect(saved).toEqual([{ bytes: [...PICTURE], quality, overlay }]);
    expect(toastText()).toBe('保存成功');
    expect(overlayStore.loading).toBeNull();
  });

  it('with the storage permission refused twice nothing is downloaded', async () => {
    permissions.refused.add('storage');
    const { saved, saver } = recordingSaver();
    const restore = setGallerySaver(saver);
    try {
      expect(await saveSwiperImageToGallery(`${base}/a.png`)).toBe(false);
    } finally {
      restore();
    }
    expect(toastText()).toBe('无法存储图片，请先授权！');
    // The status is asked first, and the request follows only because it was false. The refusal
    // stops the save before the picture is read, hence no download and no saved entry.
    expect(permissions.recorder.calls.map((c) => c.method)).toEqual(['status', 'request']);
    expect(downloads).toBe(0);
    expect(saved).toEqual([]);
  });

  // A failed download throws inside the HTTP client, which shows no toast of its own, so the
  // swiper stays silent (`undefined`). When the gallery stores nothing, the swiper shows that
  // notice, while the chat preview's later notice replaces it.
  it.each([
    ['a gallery that stored nothing', '/a.png', false, '图片保存失败', '保存失败，请稍后重试!'],
    ['a failed download', '/missing.png', true, undefined, '保存失败，请稍后重试!'],
  ] as const)(
    '%s is told; the chat preview adds its own notice',
    async (_name, path, ok, swiperToast, chatToast) => {
      const { saver } = recordingSaver(ok);
      const restore = setGallerySaver(saver);
      try {
        // Without this, a toast left by the previous row would stand where the failed download
        // expects none.
        overlayStore.hideToast();
        expect(await saveSwiperImageToGallery(`${base}${path}`)).toBe(false);
        expect(toastText()).toBe(swiperToast);
        expect(await saveImageToGallery(`${base}${path}`)).toBe(false);
        expect(toastText()).toBe(chatToast);
        expect(overlayStore.loading).toBeNull();
      } finally {
        restore();
      }
    },
  );
});

describe('saving a picture of the device’s own files', () => {
  it('stores the file itself, without fetching its path as an address', async () => {
    writeTempFile('/tmp/tessaro/pick/img_a.JPG', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 9])]));
    const { saved, saver } = recordingSaver();
    const restore = setGallerySaver(saver);
    try {
      expect(await saveSwiperFileToGallery('/tmp/tessaro/pick/img_a.JPG')).toBe(true);
      expect(toastText()).toBe('保存成功');
      overlayStore.hideToast();
      // A path with no stored file fails in the read step, so the saver is not reached and the
      // list below still holds one entry.
      expect(await saveSwiperFileToGallery('/tmp/tessaro/pick/gone.JPG')).toBe(false);
    } finally {
      restore();
    }
    expect(saved).toEqual([{ bytes: [0xff, 0xd8, 0xff, 9], quality: 80, overlay: undefined }]);
    expect(toastText()).toBe('图片保存失败');
    expect(downloads).toBe(0);
  });
});
