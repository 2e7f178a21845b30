import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { ImagePreviewController, createImagePreviewState } from './image_preview_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const ImagePreviewPage = observer(function ImagePreviewPage(
  _props: PageProps<ImagePreviewController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="图片预览" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(ImagePreviewController, () => new ImagePreviewController(createImagePreviewState())),
  Page: ImagePreviewPage,
});
