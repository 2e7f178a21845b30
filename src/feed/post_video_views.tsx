import { VideoThumbnailView } from '../ui/video_views';
import { isWebAddress } from './post_media';

/** The still of a list's video: the frame at the start, small, as a PNG would be at three quarters' quality. */
const TILE_FRAME = { atS: 0, maxWidth: 128, quality: 0.75 };

/** An address the app may fetch: a web one; anything else (a device path, an empty text) is none. */
export const webOnly = (url: string | null | undefined): string | undefined =>
  url && isWebAddress(url) ? url : undefined;

/**
 * A post's video in a list: its cover, or without one a still taken from the video, under the play mark; a
 * spinner until there is a picture. Nothing is fetched from an address that is not a web one.
 */
export function PostVideoTile({ videoUrl, cover }: { videoUrl: string | null; cover: string | null }) {
  return (
    <div className="ts-post-video-tile" data-testid="post.video_tile">
      <VideoThumbnailView
        videoUrl={webOnly(videoUrl) ?? ''}
        coverUrl={webOnly(cover)}
        playSize={70}
        frame={TILE_FRAME}
        waitPadding={40}
      />
    </div>
  );
}
