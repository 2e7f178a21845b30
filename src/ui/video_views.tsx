import { useEffect, useRef, useState, type RefObject } from 'react';
import { debugLog } from '../platform/log';
import { videoFrameGrabber, type FrameOptions } from '../platform/video_frames';
import { assetUrl } from './assets';
import { CenteredSpinner } from './network_image';
import { scaleWidth } from './scale';
import './video_views.css';

/** Lets go of a video's stream and decoder, so nothing of a closed page keeps playing or downloading. */
function releaseVideo(video: HTMLVideoElement | null): void {
  if (!video) return;
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/** Releases the element's video when the view goes away. */
export function useReleasedOnUnmount(ref: RefObject<HTMLVideoElement | null>): void {
  useEffect(() => {
    const video = ref.current;
    return () => releaseVideo(video);
  }, [ref]);
}

function PlayArrow() {
  return (
    <svg className="ts-video-play-arrow" viewBox="0 0 24 24" width="100" height="100" aria-label="播放">
      <path d="M8 5v14l11-7z" fill="#FFFFFF" />
    </svg>
  );
}

/** A video message as the chat hands it over. */
export interface ChatVideoMessage {
  msgID?: string;
  videoElem?: { videoUrl?: string };
}

/**
 * A chat video full size, looping; a tap pauses or plays it. `shown` is true while its page is the one on screen:
 * paging away pauses it.
 */
export function ChatVideoPlayer({ message, shown }: { message: ChatVideoMessage; shown: boolean }) {
  const videoUrl = message.videoElem?.videoUrl ?? '';
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [ratio, setRatio] = useState(1);
  const wasShown = useRef(shown);
  useReleasedOnUnmount(video);

  useEffect(() => debugLog(`initState: ${videoUrl}`), [videoUrl]);
  useEffect(() => {
    if (wasShown.current && !shown && ready) video.current?.pause();
    wasShown.current = shown;
  }, [shown, ready]);

  const toggle = () => {
    const el = video.current;
    if (!el) return;
    if (el.paused) void el.play().catch(() => undefined);
    else el.pause();
  };

  return (
    <div className="ts-chat-video" data-testid="chat_video_player" data-ready={ready}>
      {!ready && (
        <div className="ts-chat-video-wait">
          <CenteredSpinner color="#FFFFFF" />
        </div>
      )}
      <div
        className="ts-chat-video-box"
        data-hero-tag={videoUrl}
        style={{ aspectRatio: String(ratio), visibility: ready ? 'visible' : 'hidden' }}
        onClick={toggle}
      >
        <video
          ref={video}
          src={videoUrl || undefined}
          loop
          playsInline
          preload="auto"
          onLoadedData={(e) => {
            const { videoWidth: w, videoHeight: h } = e.currentTarget;
            setRatio(w > 0 && h > 0 ? w / h : 1);
            setReady(true);
          }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
        />
      </div>
      {ready && !playing && <PlayArrow />}
    </div>
  );
}

export interface VideoThumbnailViewProps {
  videoUrl: string;
  coverUrl?: string;
  /** Width and height of the play mark, in design units; default 35. */
  playSize?: number;
  /** Where and how the still is taken when there is no cover; the grabber's list still by default. */
  frame?: FrameOptions;
  /** Space around the spinner while there is no picture yet, in design units; default 20. */
  waitPadding?: number;
}

/** A still of a video (its cover, or a frame taken from it) with a play mark, for lists. */
export function VideoThumbnailView({
  videoUrl,
  coverUrl,
  playSize = 35,
  frame: frameOptions,
  waitPadding = 20,
}: VideoThumbnailViewProps) {
  const [frame, setFrame] = useState<string | null>(null);
  const { atS, maxWidth, quality } = frameOptions ?? {};
  useEffect(() => {
    if (!videoUrl || coverUrl) return;
    let alive = true;
    let url: string | null = null;
    void videoFrameGrabber()
      .grab(videoUrl, { atS, maxWidth, quality })
      .then((bytes) => {
        if (!alive || !bytes) return;
        url = URL.createObjectURL(bytes);
        setFrame(url);
      });
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [videoUrl, coverUrl, atS, maxWidth, quality]);

  const picture = coverUrl ?? frame;
  if (!picture) {
    return (
      <div className="ts-video-thumb-wait" style={{ padding: scaleWidth(waitPadding) }}>
        <CenteredSpinner />
      </div>
    );
  }
  const size = scaleWidth(playSize);
  return (
    <div className="ts-video-thumb" data-testid="video_thumbnail">
      <img
        className="ts-video-thumb-picture"
        src={picture}
        alt="视频封面"
        style={{ borderRadius: scaleWidth(6) }}
      />
      <img
        className="ts-video-thumb-play"
        src={assetUrl('assets/vel_mora/video_play_btn.png')}
        alt=""
        style={{ width: size, height: size }}
      />
    </div>
  );
}
