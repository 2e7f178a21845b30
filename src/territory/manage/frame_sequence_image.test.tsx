/*
 * Checks the frame player's timing on fake timers, moving the clock by hand and reading which
 * picture is current after each step. Each advance is wrapped in `act` so that React has applied
 * the state change before the next reading.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameSequenceImage } from './frame_sequence_image';
import { assetUrl } from '../../ui/assets';

const A = 'assets/vel_mora/domain_right_btn_one.png';
const B = 'assets/vel_mora/domain_right_btn_two.png';

describe('FrameSequenceImage', () => {
  // Runs even after a failed test, so fake timers do not carry over into the next one.
  afterEach(() => vi.useRealTimers());

  // The class picks out the visible picture, since the preloaded copies are `img` elements too.
  const shown = (container: HTMLElement) =>
    container.querySelector<HTMLImageElement>('.ts-frame-sequence-current')?.getAttribute('src');

  it('plays two frames, rests on the first, keeps every frame loaded, and stops when removed', () => {
    vi.useFakeTimers();
    const clearing = vi.spyOn(globalThis, 'clearTimeout');
    const { container, unmount } = render(<FrameSequenceImage frames={[A, B]} size={55} />);
    // One visible picture plus one preloaded copy of the other frame.
    expect(container.querySelectorAll('img')).toHaveLength(2);
    expect(shown(container)).toBe(assetUrl(A));
    act(() => void vi.advanceTimersByTime(600));
    expect(shown(container)).toBe(assetUrl(B));
    act(() => void vi.advanceTimersByTime(600));
    expect(shown(container)).toBe(assetUrl(A));
    // Back on the first frame, the rest and that frame's own turn run as one wait of 1300 + 600 =
    // 1900 ms. At 1299 it still shows, and 601 more reaches 1900.
    act(() => void vi.advanceTimersByTime(1299));
    expect(shown(container)).toBe(assetUrl(A));
    act(() => void vi.advanceTimersByTime(601));
    expect(shown(container)).toBe(assetUrl(B));
    unmount();
    expect(clearing).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('three frames each show 600 ms in order before the rest', () => {
    vi.useFakeTimers();
    const C = 'assets/vel_mora/domain_left_btn.png';
    const { container } = render(<FrameSequenceImage frames={[A, B, C]} size={55} />);
    const seen: (string | null | undefined)[] = [];
    // The fourth reading comes 600 ms after the third frame appeared, which proves the wrap to the
    // first.
    for (let i = 0; i < 4; i += 1) {
      seen.push(shown(container));
      act(() => void vi.advanceTimersByTime(600));
    }
    expect(seen).toEqual([assetUrl(A), assetUrl(B), assetUrl(C), assetUrl(A)]);
  });

  it('shows a single frame still', () => {
    vi.useFakeTimers();
    const { container } = render(<FrameSequenceImage frames={[A]} size={55} />);
    // A lone frame starts no timer at all.
    expect(vi.getTimerCount()).toBe(0);
    expect(shown(container)).toBe(assetUrl(A));
  });
});
