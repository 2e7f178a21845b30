/*
 * Renders the chat video player, the video thumbnail and the network video player and watches what
 * they do to the video element and to the frame grabber. The media element's `pause` and `load`
 * are stubbed before each test, so calls can be counted with no real playback. Load events, frame
 * answers and prop changes are then fed in by hand, which puts each component into the state whose
 * next step is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setVideoFrameGrabber } from '../platform/video_frames';
import { NetworkVideoPlayer } from './network_video_player';
import { ChatVideoPlayer, VideoThumbnailView } from './video_views';

let pause: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Kept in a shared variable because both chat player tests count these calls; a fresh spy per
  // test starts the count at zero.
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the chat video player', () => {
  const message = { videoElem: { videoUrl: 'https://v/clip.mp4' } };

  it('pauses when its page stops being the one shown, and only then', () => {
    const view = render(<ChatVideoPlayer message={message} shown />);
    // The player pauses on leaving only once its video has loaded data, so without this event the
    // count below would stay at 0.
    fireEvent.loadedData(view.container.querySelector('video') as HTMLVideoElement);
    view.rerender(<ChatVideoPlayer message={message} shown />);
    expect(pause).not.toHaveBeenCalled();
    view.rerender(<ChatVideoPlayer message={message} shown={false} />);
    expect(pause).toHaveBeenCalledTimes(1);
    // `shown` was already false, so this redraw is no change from shown to hidden and the count
    // stays at 1.
    view.rerender(<ChatVideoPlayer message={message} shown={false} />);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('lets go of its video when it is removed', () => {
    const view = render(<ChatVideoPlayer message={message} shown />);
    // Held before the unmount, since the element can no longer be found in the container
    // afterwards.
    const video = view.container.querySelector('video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://v/clip.mp4');
    view.unmount();
    expect(pause).toHaveBeenCalled();
    expect(video.getAttribute('src')).toBeNull();
  });
});

describe('the video thumbnail', () => {
  it('with a cover never asks for a frame', () => {
    // Answers null, but the point is the call itself: with a cover the thumbnail's effect returns
    // before it reaches the grabber.
    const grab = vi.fn(async () => null);
    const restore = setVideoFrameGrabber({ grab });
    try {
      render(<VideoThumbnailView videoUrl="https://v/clip.mp4" coverUrl="https://v/cover.jpg" />);
      expect(screen.getByRole('img', { name: '视频封面' })).toHaveAttribute('src', 'https://v/cover.jpg');
      expect(grab).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  it('without one shows the spinner until the frame arrives; a failed grab keeps it', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:frame');
    URL.revokeObjectURL = vi.fn();
    // Holds the resolver of the latest grab, so the test decides when a frame arrives. The second
    // render below replaces it with its own.
    let answer: (bytes: Blob | null) => void = () => undefined;
    const restore = setVideoFrameGrabber({ grab: () => new Promise((resolve) => (answer = resolve)) });
    try {
      const first = render(<VideoThumbnailView videoUrl="https://v/a.mp4" />);
      expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
      // One byte is enough, because the object URL is stubbed and the view only checks that it got
      // a blob.
      await act(async () => answer(new Blob([new Uint8Array([1])])));
      expect(screen.getByRole('img', { name: '视频封面' })).toHaveAttribute('src', 'blob:frame');
      first.unmount();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:frame');

      render(<VideoThumbnailView videoUrl="https://v/b.mp4" />);
      // A null answer leaves the frame unset, so no picture is drawn and the spinner branch stays.
      await act(async () => answer(null));
      expect(screen.queryByRole('img', { name: '视频封面' })).toBeNull();
    } finally {
      restore();
    }
  });
});

describe('the network video player', () => {
  it('plays on when its page shows it again, but not when its own speed menu redraws it', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const view = render(<NetworkVideoPlayer url="https://v.example/a.mp4" />);
    expect(play).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '播放速度' }));
    // Choosing a speed redraws the player from its own state, which must not start playback; only
    // the parent's redraw further down counts as being shown again.
    fireEvent.click(screen.getByRole('menuitemradio', { name: '2x' }));
    expect(play).not.toHaveBeenCalled();
    view.rerender(<NetworkVideoPlayer url="https://v.example/a.mp4" />);
    expect(play).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
