import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PlainTabs } from '../ui/plain_tabs';
import { TabEmpty, TabPageBody } from '../ui/tab_page_body';
import { FeedListController, createFeedState } from './feed_tab_controller';

/** The posts tab's construction (also "/dynamic"'s): registers the controller unless one is, and finds it. */
export const bindFeedTab = (): FeedListController =>
  registry.putIfAbsent(FeedListController, () => new FeedListController(createFeedState()));

export const FeedTabPage = observer(function FeedTabPage({
  controller,
  inTab = true,
}: {
  controller: FeedListController;
  inTab?: boolean;
}) {
  const { tabTitles, selectedTab, squarePosts, specialPosts, followingPosts } = controller.state;
  const posts = [squarePosts, specialPosts, followingPosts][selectedTab] ?? squarePosts;
  return (
    <TabPageBody label="动态" inTab={inTab} testId="tab.dynamic">
      <PlainTabs titles={tabTitles} selected={selectedTab} onSelect={controller.selectFeedTab} />
      {posts.length === 0 && <TabEmpty>暂无动态</TabEmpty>}
    </TabPageBody>
  );
});

export default definePage({
  bind: bindFeedTab,
  Page: ({ controller }) => <FeedTabPage controller={controller} inTab={false} />,
});
