import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { FeedbackController, createFeedbackState } from './feedback_controller';

export const FeedbackPage = observer(function FeedbackPage(_props: PageProps<FeedbackController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="帮助与反馈" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(FeedbackController, () => new FeedbackController(createFeedbackState())),
  Page: FeedbackPage,
});
