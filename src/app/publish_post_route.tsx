import { FeedListController } from '../feed/feed_tab_controller';
import { PublishPostPage, bindPublishPostPage } from '../feed/publish_post_page';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';

/** "/dynamic/send_dynamic"; a post published reloads the home frame's recommended feed, when it has one. */
export default definePage({
  bind: (route) =>
    bindPublishPostPage(route, () => void registry.tryFind(FeedListController)?.refreshRecommendedFeed()),
  Page: PublishPostPage,
});
