import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import { FeedListController, createFeedState } from './feed_tab_controller';
import { PostImageSwiperController, createPostImageSwiperState } from './post_image_swiper_controller';

export const PostImageSwiperPage = observer(function PostImageSwiperPage(
  _props: PageProps<PostImageSwiperController>,
) {
  return (
    <div
      className="ts-post-swiper"
      data-testid="post_swiper"
      style={{ height: '100%', background: '#000' }}
    />
  );
});

export default definePage({
  bind: () => {
    const relations = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    const feed = registry.putIfAbsent(FeedListController, () => new FeedListController(createFeedState()));
    return registry.putIfAbsent(
      PostImageSwiperController,
      () => new PostImageSwiperController(createPostImageSwiperState(), relations, feed),
    );
  },
  Page: PostImageSwiperPage,
});
