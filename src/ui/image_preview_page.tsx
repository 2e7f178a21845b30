/*
 * Shows one picture full screen and wires its gestures to the preview controller. The address and
 * the tag come from the controller's observable state, while zoom and pan live in the component
 * and start afresh with each mount. A press on the page closes it or opens the save sheet, and the
 * two bar buttons call the same two methods.
 */
import { observer } from 'mobx-react-lite';
import { useState, type SyntheticEvent } from 'react';
import { tryAppNavigator, type PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { appIcon } from './app_icon';
import { assetUrl } from './assets';
import { IDENTITY, type ViewTransform } from './image_gallery_model';
import { ImagePreviewController, createImagePreviewState } from './image_preview_controller';
import { initialTransformFor, initialZoomFor, MAX_ZOOM, zoomCeilingFor } from './initial_zoom';
import { useLongPress } from './long_press';
import { scaleWidth, screenHeight, screenWidth } from './scale';
import { SlideOutHero } from './slide_out_hero';
import { ZoomableView } from './zoomable_view';
import './image_preview_page.css';

const CLOSE_ICON = 0xe609;
const MORE_ICON = 0xe65d;

export const ImagePreviewPage = observer(function ImagePreviewPage({
  controller,
}: PageProps<ImagePreviewController>) {
  const { url } = controller.state;
  const [transform, setTransform] = useState<ViewTransform>(IDENTITY);
  const [maxScale, setMaxScale] = useState(MAX_ZOOM);
  // The methods are handed over as bare references, here and to the icons, so they have to stay
  // bound to the controller.
  const press = useLongPress({
    onLongPress: controller.showPreviewSaveSheet,
    onTap: controller.closeImagePreview,
  });
  // a picture much taller or wider than the screen opens zoomed to fill it, around the centre
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget;
    const screen = { width: screenWidth(), height: screenHeight() };
    // The natural size is known only once the image has loaded. On a 375 × 812 screen a 750 × 3000
    // picture is fitted 203 wide, so it opens at 375 / 203 ≈ 1.85.
    const zoom = initialZoomFor({ width: img.naturalWidth, height: img.naturalHeight }, screen);
    // The ceiling has to rise with the opening zoom: a 4000 × 400 picture opens at about 21.65 on
    // that screen, far above the usual 5.
    setMaxScale(zoomCeilingFor(zoom));
    if (zoom !== 1) setTransform(initialTransformFor(zoom, screen, 'center'));
  };
  return (
    <div className="ts-image-preview" data-testid="image_preview" {...press}>
      {url && (
        <SlideOutHero tag={controller.flightTag}>
          <ZoomableView
            viewWidth={screenWidth()}
            transform={transform}
            onTransform={setTransform}
            maxScale={maxScale}
          >
            <div className="ts-image-preview-frame">
              <img src={assetUrl(url)} alt="图片预览" draggable={false} onLoad={onLoad} />
            </div>
          </ZoomableView>
        </SlideOutHero>
      )}
      {/* its buttons act themselves: a press on them is no tap or long press of the page */}
      <div
        className="ts-image-preview-bar"
        style={{ paddingLeft: scaleWidth(6), paddingRight: scaleWidth(6) }}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onContextMenu={(e) => e.stopPropagation()}
      >
        {appIcon(CLOSE_ICON, { label: '关闭', size: scaleWidth(22), onTap: controller.closeImagePreview })}
        {appIcon(MORE_ICON, { label: '更多', size: scaleWidth(22), onTap: controller.showPreviewSaveSheet })}
      </div>
    </div>
  );
});

/**
 * The navigator is passed as a function and looked up when the page closes, not when the
 * controller is built.
 */
export default definePage('/preview_image', {
  bind: (route) =>
    registry.putIfAbsent(
      ImagePreviewController,
      () => new ImagePreviewController(createImagePreviewState(), route.args, tryAppNavigator),
    ),
  Page: ImagePreviewPage,
});
