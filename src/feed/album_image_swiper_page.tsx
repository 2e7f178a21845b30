import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AlbumImageSwiperController, createAlbumImageSwiperState } from './album_image_swiper_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const AlbumImageSwiperPage = observer(function AlbumImageSwiperPage(
  _props: PageProps<AlbumImageSwiperController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="图片预览" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      AlbumImageSwiperController,
      () => new AlbumImageSwiperController(createAlbumImageSwiperState()),
    ),
  Page: AlbumImageSwiperPage,
});
