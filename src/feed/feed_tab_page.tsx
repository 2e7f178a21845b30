import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { PlainTabs } from '../ui/plain_rows';
import { ThemedScaffold } from '../ui/themed_scaffold';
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
  const { tabs, selectedTab, posts } = controller.state;
  const body = (
    <section className="ts-tab-body" aria-label="动态" data-testid="tab.dynamic">
      <PlainTabs
        className="ts-inner-tabs"
        titles={tabs}
        selected={selectedTab}
        onSelect={(i) => (controller.state.selectedTab = i)}
      />
      {posts[selectedTab].length === 0 && <p className="ts-tab-empty">暂无动态</p>}
    </section>
  );
  if (inTab) return body;
  return <ThemedScaffold appBar={<StandardAppBar titleText="动态" />}>{body}</ThemedScaffold>;
});

export default definePage({
  bind: bindFeedTab,
  Page: ({ controller }) => <FeedTabPage controller={controller} inTab={false} />,
});
