/*
 * Runs the preview controller against a fake navigator that only records `pop`. Closing and
 * cleaning up are separate steps: `closeImagePreview` just pops the page, and `onClose` then
 * clears the state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../platform/nav';
import { ImagePreviewController, createImagePreviewState } from './image_preview_controller';

function open(args: { url?: string; tag?: string }) {
  const nav = { pop: vi.fn() };
  const c = new ImagePreviewController(createImagePreviewState(), args, () => nav as unknown as Navigator);
  // The arguments reach the state only here; before this call the address and the tag are both
  // undefined.
  c.onInit();
  return { c, nav };
}

describe('ImagePreviewController', () => {
  it('flies under the opener’s tag, or under the address when it sends none', () => {
    expect(open({ url: 'https://img/a.png', tag: 'head-7' }).c.flightTag).toBe('head-7');
    expect(open({ url: 'https://img/a.png' }).c.flightTag).toBe('https://img/a.png');
  });

  it('a close leaves the page, and the page’s end empties the address and the tag', () => {
    const { c, nav } = open({ url: 'https://img/a.png', tag: 'head-7' });
    c.closeImagePreview();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    c.onClose();
    expect([c.state.url, c.state.heroTag]).toEqual([undefined, undefined]);
  });

  it('has nothing to save without a picture', async () => {
    const { c } = open({});
    // Without an address this returns before any sheet is opened, and the save resolves to false.
    c.showPreviewSaveSheet();
    expect(await c.savePreviewImageToGallery()).toBe(false);
  });
});
