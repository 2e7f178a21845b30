/*
 * Binds a video element to the controller's player state. The controller fills in the address and
 * the player record when it starts, and until both exist the page shows just its app bar. From
 * then on the element's events flow back as load, error and progress reports.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { scaleHeight } from '../ui/scale';
import { NetworkVideoPlayer } from '../ui/network_video_player';
import { VideoPreviewController, createVideoPreviewState } from './video_preview_controller';
import './video_preview_page.css';

export const VideoPreviewPage = observer(function VideoPreviewPage({
  controller,
}: PageProps<VideoPreviewController>) {
  // Both are read inside the observer, so the video appears once the controller has set them.
  const { videoUrl, player } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="视频预览" />}>
      {videoUrl && player && (
        <div className="ts-video-preview" style={{ height: scaleHeight(350) }}>
          <NetworkVideoPlayer
            url={videoUrl}
            testId="video_preview.player"
            autoPlay
            onLoadedData={(e) => controller.playerInitialised(e.currentTarget.duration || 0)}
            onError={(e) => controller.playerFailed(String(e.currentTarget.error?.message ?? ''))}
            onTimeUpdate={(e) => {
              const v = e.currentTarget;
              // A video element's duration is NaN before its metadata arrives; `|| 0` turns that
              // into 0, which the controller's end check excludes. When a 12-second video ends,
              // `onEnded` reports 12, 12, false, which clears `playing`.
              controller.playerProgress(v.currentTime, v.duration || 0, !v.paused);
            }}
            onEnded={(e) =>
              controller.playerProgress(e.currentTarget.duration || 0, e.currentTarget.duration || 0, false)
            }
          />
        </div>
      )}
    </ThemedScaffold>
  );
});

export default definePage('/video_preview', {
  bind: (route) =>
    registry.putIfAbsent(
      VideoPreviewController,
      () => new VideoPreviewController(createVideoPreviewState(), route.args),
    ),
  Page: VideoPreviewPage,
});
