import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { PostImageSwiperController, createPostImageSwiperState } from './post_image_swiper_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const PostImageSwiperPage = observer(function PostImageSwiperPage(
  _props: PageProps<PostImageSwiperController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="图片" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      PostImageSwiperController,
      () => new PostImageSwiperController(createPostImageSwiperState()),
    ),
  Page: PostImageSwiperPage,
});
