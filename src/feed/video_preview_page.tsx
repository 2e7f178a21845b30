import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { VideoPreviewController, createVideoPreviewState } from './video_preview_controller';

export const VideoPreviewPage = observer(function VideoPreviewPage(
  _props: PageProps<VideoPreviewController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="视频预览" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(VideoPreviewController, () => new VideoPreviewController(createVideoPreviewState())),
  Page: VideoPreviewPage,
});
