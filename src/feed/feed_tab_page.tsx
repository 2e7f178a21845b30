import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { FeedListController, createFeedListState } from './feed_tab_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const FeedTabPage = observer(function FeedTabPage(_props: PageProps<FeedListController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="动态" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(FeedListController, () => new FeedListController(createFeedListState())),
  Page: FeedTabPage,
});
