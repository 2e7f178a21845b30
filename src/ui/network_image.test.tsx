/*
 * Follows the load state of `NetworkImage` across separate mounts, through the `data-load-state`
 * attribute of its box. What carries over from one mount to the next is the record of loaded
 * addresses, which outlives the components; each case therefore uses addresses of its own.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './network_image';
import { preloadPicture } from './picture_cache';

const stateOf = (container: HTMLElement) =>
  container.querySelector('.ts-network-image')?.getAttribute('data-load-state');

describe('NetworkImage', () => {
  it('draws a picture that loaded before as loaded at once; one that failed still starts over', () => {
    const first = render(<NetworkImage src="https://img.example/a.png" alt="a" />);
    expect(stateOf(first.container)).toBe('loading');
    fireEvent.load(first.container.querySelector('img')!);
    expect(stateOf(first.container)).toBe('completed');
    // Unmounting drops the component's own state, so whatever the next mount knows must come from
    // the shared record.
    first.unmount();
    // a row scrolled back into view
    const again = render(<NetworkImage src="https://img.example/a.png" alt="a" />);
    expect(stateOf(again.container)).toBe('completed');
    expect(again.container.querySelector('[role="progressbar"]')).toBeNull();
    again.unmount();

    // An error sets only the component's state and is not recorded, so a fresh mount of the same
    // address begins at `loading`.
    const broken = render(<NetworkImage src="https://img.example/b.png" alt="b" />);
    fireEvent.error(broken.container.querySelector('img')!);
    expect(stateOf(broken.container)).toBe('failed');
    broken.unmount();
    const later = render(<NetworkImage src="https://img.example/b.png" alt="b" />);
    expect(stateOf(later.container)).toBe('loading');
    later.unmount();
  });

  it('a picture preloaded before it is drawn starts as loaded once it has arrived; only network addresses are asked for', () => {
    // Each constructed image adds itself here, which lets the test count the requests and decide
    // when one arrives.
    const asked: FakeImage[] = [];
    class FakeImage {
      onload: (() => void) | null = null;
      src = '';
      constructor() {
        asked.push(this);
      }
    }
    vi.stubGlobal('Image', FakeImage);
    try {
      preloadPicture('assets/default_head.png');
      preloadPicture(undefined);
      preloadPicture('https://img.example/head.png');
      // The asset path and the undefined address created no image at all.
      expect(asked.map((a) => a.src)).toEqual(['https://img.example/head.png']);
      // drawn before it arrived: the spinner, as any picture
      const early = render(<NetworkImage src="https://img.example/head.png" alt="head" />);
      expect(stateOf(early.container)).toBe('loading');
      early.unmount();
      // Calling `onload` by hand plays the arrival; until then the address does not count as
      // loaded.
      asked[0].onload?.();
      const late = render(<NetworkImage src="https://img.example/head.png" alt="head" />);
      expect(stateOf(late.container)).toBe('completed');
      late.unmount();
      // loaded once: not asked for again
      preloadPicture('https://img.example/head.png');
      expect(asked).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
