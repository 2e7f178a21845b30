import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { argText } from '../ui/route_args';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import { FeedListController, createFeedState } from './feed_tab_controller';
import { PostDetailController, createPostDetailState } from './post_detail_controller';

export const PostDetailPage = observer(function PostDetailPage(_props: PageProps<PostDetailController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="动态详情" />} />;
});

export default definePage('/dynamic/details', {
  bind: (route) => {
    const relations = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    const feed = registry.putIfAbsent(FeedListController, () => new FeedListController(createFeedState()));
    return registry.putIfAbsent(
      PostDetailController,
      () => new PostDetailController(createPostDetailState(), relations, feed),
      // the post id: a text, or a number as the notices send it
      argText(route.args?.id),
    );
  },
  Page: PostDetailPage,
});
