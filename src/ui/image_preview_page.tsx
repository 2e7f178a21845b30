import { observer } from 'mobx-react-lite';
import { useNavigator, type PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { assetUrl } from './assets';
import { showActionSheet } from './action_sheet';
import { ImagePreviewController, createImagePreviewState } from './image_preview_controller';
import { useLongPress } from './long_press';
import { savePreviewImageToGallery } from './picture_saving';
import './image_preview_page.css';

export const ImagePreviewPage = observer(function ImagePreviewPage({
  controller,
}: PageProps<ImagePreviewController>) {
  const nav = useNavigator();
  const { url } = controller.state;
  const press = useLongPress({
    onLongPress: () => {
      if (!url) return;
      void showActionSheet({
        firstText: '保存图片',
        onFirstTap: (close) => {
          close();
          void savePreviewImageToGallery(assetUrl(url));
        },
      });
    },
  });
  return (
    <div className="ts-image-preview">
      {url && <img src={assetUrl(url)} alt="图片预览" draggable={false} {...press} />}
      <button type="button" className="ts-image-preview-close" aria-label="关闭" onClick={() => nav.pop()}>
        ×
      </button>
    </div>
  );
});

export default definePage('/preview_image', {
  bind: (route) =>
    registry.putIfAbsent(
      ImagePreviewController,
      () => new ImagePreviewController(createImagePreviewState(), route.args),
    ),
  Page: ImagePreviewPage,
});
