import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setGallerySaver, type GallerySaver } from '../platform/gallery_saver';
import { overlayStore } from '../platform/overlay/overlay_store';
import { RecordingPermissionService, setPermissionService } from '../platform/permissions';
import {
  captureViewPng,
  saveQrCardImage,
  saveSignInPoster,
  saveViewImageToGallery,
  setViewPainter,
} from './view_capture';

const PNG = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
let undo: (() => void)[] = [];
let permissions: RecordingPermissionService;
let painted: string[];

/** A gallery that answers `answer` (or throws) and keeps the qualities it was given. */
function gallery(answer: { isSuccess: boolean } | Error) {
  const qualities: number[] = [];
  const saver: GallerySaver = {
    async saveImage(_bytes, { quality }) {
      qualities.push(quality);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  undo.push(setGallerySaver(saver));
  return qualities;
}

beforeEach(() => {
  painted = [];
  document.body.innerHTML = '<div data-view-key="card#1">card</div>';
  undo.push(
    setViewPainter(async (el, ratio) => {
      painted.push(`${el.textContent ?? ''}@${ratio}`);
      return PNG;
    }),
  );
  permissions = new RecordingPermissionService();
  setPermissionService(permissions);
  overlayStore.hideToast();
  overlayStore.dismissLoading();
});
afterEach(() => {
  undo.reverse().forEach((u) => u());
  undo = [];
});

const toast = () => overlayStore.toast?.text;

describe('capturing a view', () => {
  it('draws the keyed view at the screen ratio; an unknown key gives nothing', async () => {
    expect(await captureViewPng('card#1')).toBe(PNG);
    expect(painted).toEqual([`card@${window.devicePixelRatio || 1}`]);
    expect(await captureViewPng('card#2')).toBeNull();
  });

  it('a failed capture tells "保存失败，请稍后再试！" and saves nothing', async () => {
    const qualities = gallery({ isSuccess: true });
    await saveViewImageToGallery('gone#9');
    expect(toast()).toBe('保存失败，请稍后再试！');
    expect(qualities).toEqual([]);
  });
});

describe('the QR card', () => {
  it.each([
    ['stored', { isSuccess: true }, true, '保存成功'],
    ['refused by the gallery', { isSuccess: false }, false, '图片保存失败'],
    ['failing in the gallery', new Error('disk full'), false, undefined],
  ] as const)('%s: the notice follows the answer', async (_name, answer, saved, notice) => {
    const qualities = gallery(answer);
    expect(await saveQrCardImage('card#1')).toBe(saved);
    expect(qualities).toEqual([100]);
    expect(toast()).toBe(notice);
    expect(permissions.recorder.calls).toEqual([]);
  });
});

describe('the sign-in poster', () => {
  it('asks for the photos permission first, and saves nothing when it is refused', async () => {
    permissions.refused.add('storage');
    const qualities = gallery({ isSuccess: true });
    await saveSignInPoster('card#1');
    expect(toast()).toBe('保存失败，请打开相册权限');
    expect(permissions.recorder.calls.map((c) => c.method)).toEqual(['request']);
    expect(qualities).toEqual([]);
  });

  it('a first-time user who grants the permission gets the poster saved', async () => {
    const qualities = gallery({ isSuccess: true });
    await saveSignInPoster('card#1');
    expect(permissions.recorder.calls.map((c) => c.method)).toEqual(['request']);
    expect(qualities).toEqual([100]);
    expect(toast()).toBe('保存成功');
  });

  it.each([
    ['saved', 'card#1', { isSuccess: true }, '保存成功'],
    ['not drawn', 'gone#9', { isSuccess: true }, '保存失败，请稍后再试！'],
    ['failing in the gallery', 'card#1', new Error('disk full'), undefined],
  ] as const)('%s: the loading overlay never stays behind', async (_name, key, answer, notice) => {
    gallery(answer);
    await saveSignInPoster(key);
    expect(toast()).toBe(notice);
    expect(overlayStore.loading).toBeNull();
  });
});
