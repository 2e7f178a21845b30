import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { PublishPostController, createPublishPostState } from './publish_post_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const PublishPostPage = observer(function PublishPostPage(_props: PageProps<PublishPostController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="发布动态" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(PublishPostController, () => new PublishPostController(createPublishPostState())),
  Page: PublishPostPage,
});
