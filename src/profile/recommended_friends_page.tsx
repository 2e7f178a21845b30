import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  RecommendedFriendsController,
  createRecommendedFriendsState,
} from './recommended_friends_controller';

export const RecommendedFriendsPage = observer(function RecommendedFriendsPage(
  _props: PageProps<RecommendedFriendsController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="推荐列表" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      RecommendedFriendsController,
      () => new RecommendedFriendsController(createRecommendedFriendsState()),
    ),
  Page: RecommendedFriendsPage,
});
