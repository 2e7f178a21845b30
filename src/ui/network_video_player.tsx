import { useEffect, useRef, useState, type VideoHTMLAttributes } from 'react';
import { log } from '../platform/log';
import { screenWidth } from './scale';
import { useReleasedOnUnmount } from './video_views';
import { ZoomableView } from './zoomable_view';

export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** What a page hears of the player's video (its loading, failure and progress), and whether it starts alone. */
export type NetworkVideoEvents = Pick<
  VideoHTMLAttributes<HTMLVideoElement>,
  'autoPlay' | 'onLoadedData' | 'onError' | 'onTimeUpdate' | 'onEnded'
>;

export interface NetworkVideoPlayerProps extends NetworkVideoEvents {
  url: string;
  testId?: string;
}

/**
 * One network video with the browser's controls, a speed choice and pinch zoom up to 2.5. Shown again by its page
 * with the same address it plays on from where it is; a new address stops the old video at once.
 */
export function NetworkVideoPlayer(props: NetworkVideoPlayerProps) {
  const { url, testId, ...events } = props;
  const video = useRef<HTMLVideoElement>(null);
  const shownUrl = useRef<string | null>(null);
  const [speed, setSpeed] = useState(1);
  const [picking, setPicking] = useState(false);
  useReleasedOnUnmount(video);

  // runs when the page shows the player again (a new props record), not when the player redraws itself (its
  // speed menu): only the page asks a paused video to play
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    if (shownUrl.current === url) {
      void el.play().catch(() => undefined);
      return;
    }
    if (shownUrl.current !== null) {
      log('NetworkVideoPlayer', '重绘。。。');
      el.pause();
    }
    shownUrl.current = url;
    el.src = url;
    el.load();
  }, [props, url]);

  const choose = (value: number) => {
    setSpeed(value);
    setPicking(false);
    if (video.current) video.current.playbackRate = value;
  };

  return (
    <div className="ts-network-video" data-testid="network_video_player">
      <ZoomableView viewWidth={screenWidth()} maxScale={2.5}>
        <video
          ref={video}
          controls
          playsInline
          preload="metadata"
          className="ts-network-video-element"
          data-testid={testId}
          {...events}
        />
      </ZoomableView>
      <button
        type="button"
        className="ts-network-video-speed"
        aria-label="播放速度"
        aria-expanded={picking}
        onClick={() => setPicking((v) => !v)}
      >
        {`${speed}x`}
      </button>
      {picking && (
        <div className="ts-network-video-speeds" role="menu">
          {PLAYBACK_SPEEDS.map((value) => (
            <button
              type="button"
              role="menuitemradio"
              aria-checked={value === speed}
              key={value}
              onClick={() => choose(value)}
            >
              {`${value}x`}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
