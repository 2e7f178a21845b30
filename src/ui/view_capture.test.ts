/*
 * Drives the capture and save functions against a fake painter, a fake gallery and a recording
 * permission service, then reads the outcome from the toast, the overlay and the recorded calls.
 * The document holds one keyed view, `card#1`, so any other key stands for a view that cannot be
 * found. The painter, gallery and overlay are module-wide, so each test starts by clearing the
 * overlay store and ends by undoing its replacements. Relabelling and failure texts are tested
 * directly, without a capture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setGallerySaver, type GallerySaver } from '../platform/gallery_saver';
import { overlayStore } from '../platform/overlay/overlay_store';
import { RecordingPermissionService, setPermissionService } from '../platform/permissions';
import {
  captureFailureText,
  captureViewPng,
  relabelledPicture,
  saveQrCardImage,
  saveSignInPoster,
  saveViewImageToGallery,
  setViewPainter,
} from './view_capture';

/**
 * Two bytes suffice because nothing decodes the blob; tests compare it by identity.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
/**
 * Restore functions collected during a test, run and emptied after it.
 */
let undo: (() => void)[] = [];
let permissions: RecordingPermissionService;
let painted: string[];

/** A gallery that answers `answer` (or throws) and keeps the qualities it was given. */
function gallery(answer: { isSuccess: boolean } | Error) {
  const qualities: number[] = [];
  const saver: GallerySaver = {
    async saveImage(_bytes, { quality }) {
      // Recorded before the throw, so a failing gallery still shows that a save was attempted.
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
      // Notes which element was drawn and at what ratio, for example `card@1` when the ratio is 1.
      painted.push(`${el.textContent ?? ''}@${ratio}`);
      return PNG;
    }),
  );
  // A new service per test starts with no refusals and no recorded calls.
  permissions = new RecordingPermissionService();
  setPermissionService(permissions);
  overlayStore.hideToast();
  overlayStore.dismissLoading();
});
afterEach(() => {
  // Newest first, because each function puts back what was there before it. Where a test sets a
  // second painter, undoing in the order of setting would end with the first fake still installed.
  undo.reverse().forEach((u) => u());
  undo = [];
});

const toast = () => overlayStore.toast?.text;

describe('capturing a view', () => {
  it('draws the keyed view at the screen ratio; an unknown key gives nothing', async () => {
    expect(await captureViewPng('card#1')).toBe(PNG);
    expect(painted).toEqual([`card@${window.devicePixelRatio || 1}`]);
    // The lookup throws inside `captureViewPng`, which catches it and answers null, so callers see
    // a missing view and a failed drawing alike.
    expect(await captureViewPng('card#2')).toBeNull();
  });

  it('a failed capture tells "保存失败，请稍后再试！" and saves nothing', async () => {
    const qualities = gallery({ isSuccess: true });
    await saveViewImageToGallery('gone#9');
    expect(toast()).toBe('保存失败，请稍后再试！');
    expect(qualities).toEqual([]);
  });
});

/**
 * `btoa` takes one character per byte, so escapes such as `\xFF` become exactly that byte in the
 * payload.
 */
const b64 = (text: string) => btoa(text);
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle r="48"/></svg>';

describe('a picture embedded for a capture under the wrong type', () => {
  // Each payload starts with a signature that contradicts its label. The last one has an empty
  // label, which still counts as different from `image/jpeg`; its four bytes become eight base64
  // characters, two whole groups that decode alone.
  it.each([
    ['an SVG drawing under a ".png" name', `data:image/png;base64,${b64(SVG)}`, 'image/svg+xml'],
    [
      'an SVG with its XML line and a BOM',
      `data:image/png;base64,${b64(`\xEF\xBB\xBF<?xml version="1.0"?>${SVG}`)}`,
      'image/svg+xml',
    ],
    ['a PNG under a ".jpg" name', `data:image/jpeg;base64,${b64('\x89PNG\r\n\x1a\n0000')}`, 'image/png'],
    [
      'a WebP the image host converted',
      `data:image/png;base64,${b64('RIFF\x10\x00\x00\x00WEBPVP8 ')}`,
      'image/webp',
    ],
    ['a JPEG with no type at all', `data:;base64,${b64('\xFF\xD8\xFF\xE0')}`, 'image/jpeg'],
  ])('%s is relabelled with the type of its bytes', (_case, dataUrl, type) => {
    const relabelled = relabelledPicture(dataUrl);
    expect(relabelled?.startsWith(`data:${type};base64,`)).toBe(true);
    // Only the label may change; the base64 payload has to come through untouched.
    expect(relabelled?.split(',')[1]).toBe(dataUrl.split(',')[1]);
  });

  // Null comes about in three ways here: the label already matches the bytes, no signature matches
  // them, or the text is not a base64 data address at all, as with the last two.
  it.each([
    ['a PNG rightly labelled (truly broken)', `data:image/png;base64,${b64('\x89PNG\r\n\x1a\n')}`],
    ['bytes of no known picture', `data:image/png;base64,${b64('hello world')}`],
    ['nothing at all (the picture was never fetched)', ''],
    ['a web address', 'https://x.example/a.png'],
  ])('%s is not', (_case, dataUrl) => {
    expect(relabelledPicture(dataUrl)).toBeNull();
  });

  it('a failed capture is told in words, never as "[object Event]"', () => {
    const img = document.createElement('img');
    img.setAttribute('src', 'http://127.0.0.1:8787/files/head_1.png');
    const event = new Event('error');
    // An event that was not dispatched has a null target and the property has no setter, so an own
    // property is defined over it.
    Object.defineProperty(event, 'target', { value: img });
    expect(captureFailureText(event)).toBe('画面中的图片无法读取：http://127.0.0.1:8787/files/head_1.png');
    // Without an image as target, the text falls back to the event's type.
    expect(captureFailureText(new Event('error'))).toBe('画面无法绘制（error）');
    expect(captureFailureText(new Error('no view under x'))).toBe('no view under x');
  });
});

describe('the QR card', () => {
  // The gallery's answer decides both the returned flag and the notice. An exception is caught and
  // only logged, hence false with no toast.
  it.each([
    ['stored', { isSuccess: true }, true, '保存成功'],
    ['refused by the gallery', { isSuccess: false }, false, '图片保存失败'],
    ['failing in the gallery', new Error('disk full'), false, undefined],
  ] as const)('%s: the notice follows the answer', async (_name, answer, saved, notice) => {
    const qualities = gallery(answer);
    expect(await saveQrCardImage('card#1')).toBe(saved);
    expect(qualities).toEqual([100]);
    expect(toast()).toBe(notice);
    // This save goes to the gallery without a permission request, unlike the sign-in poster's.
    expect(permissions.recorder.calls).toEqual([]);
  });

  it('a card that cannot be drawn says the save failed and stores nothing', async () => {
    const qualities = gallery({ isSuccess: true });
    // Replaces the painter from `beforeEach`. The rejection becomes null in `captureViewPng`, so
    // the gallery is not reached.
    undo.push(setViewPainter(() => Promise.reject(new Error('画面中的图片无法读取'))));
    expect(await saveQrCardImage('card#1')).toBe(false);
    expect(toast()).toBe('保存失败，请稍后再试！');
    expect(qualities).toEqual([]);
  });
});

describe('the sign-in poster', () => {
  it('asks for the photos permission first, and saves nothing when it is refused', async () => {
    // Has to be set before the save, whose first step is the request; a refusal returns before the
    // overlay is shown or anything is drawn.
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

  // The three ways through the save once permission is granted. A stored picture has its overlay
  // dismissed before the success toast; the other two rely on the `finally` block of
  // `saveSignInPoster`.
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
