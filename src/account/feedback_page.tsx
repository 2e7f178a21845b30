import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { FeedbackController, createFeedbackState } from './feedback_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const FeedbackPage = observer(function FeedbackPage(_props: PageProps<FeedbackController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="意见反馈" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(FeedbackController, () => new FeedbackController(createFeedbackState())),
  Page: FeedbackPage,
});
