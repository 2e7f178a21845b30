/*
 * Steps the icon through its frames with fake timers and reads the current one from `data-frame`,
 * which counts from 0. Log lines are collected through a replaced sink, since a start and a loop
 * are told apart from ordinary steps only there.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log';
import { VoiceWaveIcon } from './voice_wave_icon';

const frame = () => screen.getByTestId('voice_wave_icon').getAttribute('data-frame');
const shownSrc = () =>
  screen.getByTestId('voice_wave_icon').querySelector('.ts-voice-wave-frame')!.getAttribute('src');

describe('VoiceWaveIcon', () => {
  const lines: string[] = [];
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    lines.length = 0;
    restore = setLogSink({ write: (line) => void lines.push(line) });
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it('loops 1, 2, 3, 1 while playing and tells each start and each loop', () => {
    render(<VoiceWaveIcon playing />);
    const seen = [frame()];
    for (let i = 0; i < 4; i++) {
      // One default frame duration; `act` applies the state change before the frame is read.
      act(() => void vi.advanceTimersByTime(400));
      seen.push(frame());
    }
    // The third tick takes the position to 3, the frame count, so it wraps to 0. That wrap logs
    // once and the start logs once, giving two lines.
    expect(seen).toEqual(['0', '1', '2', '0', '1']);
    expect(lines.filter((l) => l.includes('当前动画正在执行'))).toHaveLength(2);
  });

  it('stopping shows the first frame at once; the next start goes on from where it stopped', () => {
    const { rerender } = render(<VoiceWaveIcon playing />);
    act(() => void vi.advanceTimersByTime(400));
    expect(frame()).toBe('1');
    rerender(<VoiceWaveIcon playing={false} />);
    expect(frame()).toBe('0');
    expect(shownSrc()).toBe('/assets/ts_voice_left1@2x.png');
    // Time for five ticks: the interval was cleared on stopping, so none may move the icon.
    act(() => void vi.advanceTimersByTime(2000));
    expect(frame()).toBe('0');
    rerender(<VoiceWaveIcon playing />);
    // Stopping only hid the position, which is still 1, so the icon resumes there and the next
    // tick gives 2.
    expect(frame()).toBe('1');
    act(() => void vi.advanceTimersByTime(400));
    expect(frame()).toBe('2');
  });

  it('keeps every frame loaded and shows one at 21 × 21', () => {
    render(<VoiceWaveIcon playing={false} />);
    const images = screen.getByTestId('voice_wave_icon').querySelectorAll('img');
    // The frames not shown stay in the document under a preload class.
    expect(images).toHaveLength(3);
    const shown = screen
      .getByTestId('voice_wave_icon')
      .querySelector<HTMLImageElement>('.ts-voice-wave-frame')!;
    expect([shown.style.width, shown.style.height]).toEqual(['21px', '21px']);
  });
});
