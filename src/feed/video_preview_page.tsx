import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { VideoPreviewController, createVideoPreviewState } from './video_preview_controller';
import './video_preview_page.css';

export const VideoPreviewPage = observer(function VideoPreviewPage({
  controller,
}: PageProps<VideoPreviewController>) {
  const { videoUrl, player } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="视频预览" />}>
      {videoUrl && player && (
        <video
          className="ts-video-preview"
          data-testid="video_preview.player"
          data-ready={player.initialised}
          src={videoUrl}
          controls
          autoPlay
          playsInline
          onLoadedData={(e) => controller.playerInitialised(e.currentTarget.duration || 0)}
          onError={(e) => controller.playerFailed(String(e.currentTarget.error?.message ?? ''))}
          onTimeUpdate={(e) => {
            const v = e.currentTarget;
            controller.playerProgress(v.currentTime, v.duration || 0, !v.paused);
          }}
          onEnded={(e) =>
            controller.playerProgress(e.currentTarget.duration || 0, e.currentTarget.duration || 0, false)
          }
        />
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
