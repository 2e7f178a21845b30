/*
 * Checks which picture a post's video tile shows and which addresses reach the frame grabber or
 * the video element. A replaced global grabber records its calls and answers with a chosen blob,
 * so no video is decoded. Tests that install it restore it as their last step, and the rendered
 * tree is removed after each test.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setVideoFrameGrabber, type FrameOptions } from '../platform/video_frames';
import { scaleWidth } from '../ui/scale';
import { PostDetailVideoView } from './post_detail_video';
import { PostVideoTile } from './post_video_views';

afterEach(cleanup);

/**
 * Passing null stands for a grabber that finds no frame; the spy keeps the calls so a test can
 * also prove that none happened.
 */
function grabber(bytes: Blob | null) {
  const grab = vi.fn(async (_url: string, _options?: FrameOptions) => bytes);
  const restore = setVideoFrameGrabber({ grab });
  return { grab, restore };
}

describe('the post video tile', () => {
  it('takes the first frame, at most 128 px wide, of a video without a cover; a spinner until then', async () => {
    // Object URLs are filled in where the test environment lacks them; a grabbed blob needs one to
    // become an image source.
    URL.createObjectURL ??= () => 'blob:frame';
    URL.revokeObjectURL ??= () => undefined;
    const { grab, restore } = grabber(new Blob(['png'], { type: 'image/png' }));
    render(<PostVideoTile videoUrl="https://a/v.mp4" cover={null} />);
    // The grab resolves asynchronously, so straight after render the tile is still waiting and the
    // spinner can be seen.
    expect(screen.getByTestId('post.video_tile').querySelector('.ts-centered-spinner')).not.toBeNull();
    expect(grab).toHaveBeenCalledWith('https://a/v.mp4', { atS: 0, maxWidth: 128, quality: 0.75 });
    const still = await screen.findByAltText('视频封面');
    expect(still.getAttribute('src')).toMatch(/^blob:/);
    const play = still.nextElementSibling as HTMLImageElement;
    expect(play.getAttribute('src')).toContain('assets/vel_mora/video_play_btn.');
    expect([play.style.width, play.style.height]).toEqual([`${scaleWidth(70)}px`, `${scaleWidth(70)}px`]);
    restore();
  });

  it('shows the cover and never asks for a frame when the post has one', () => {
    const { grab, restore } = grabber(null);
    render(<PostVideoTile videoUrl="https://a/v.mp4" cover="https://a/cover.png" />);
    expect(screen.getByAltText('视频封面')).toHaveAttribute('src', 'https://a/cover.png');
    expect(grab).not.toHaveBeenCalled();
    restore();
  });

  // Neither address passes webOnly: the video becomes an empty string and the cover undefined.
  it('loads nothing from addresses that are not web ones', async () => {
    const { grab, restore } = grabber(null);
    render(<PostVideoTile videoUrl="file:///v.mp4" cover="javascript:alert(1)" />);
    await waitFor(() => expect(screen.queryByAltText('视频封面')).toBeNull());
    expect(grab).not.toHaveBeenCalled();
    restore();
  });
});

describe('the post detail video', () => {
  it('plays a web address on the kit’s player and nothing else', () => {
    const { container, rerender } = render(<PostDetailVideoView videoUrl="https://a/v.mp4" />);
    expect(container.querySelector('video')).toHaveAttribute('src', 'https://a/v.mp4');
    rerender(<PostDetailVideoView videoUrl="file:///v.mp4" />);
    expect(container.querySelector('video')).toBeNull();
  });
});
