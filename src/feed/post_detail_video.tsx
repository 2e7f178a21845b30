import { NetworkVideoPlayer } from '../ui/network_video_player';
import { webOnly } from './post_video_views';

/** A post's video on its detail page: the kit's player with its controls and speeds. */
export function PostDetailVideoView({ videoUrl }: { videoUrl: string }) {
  const url = webOnly(videoUrl);
  return url ? <NetworkVideoPlayer url={url} testId="post.detail_video" /> : null;
}
