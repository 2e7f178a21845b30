import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import { tryAppNavigator, type PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { PublishPostController, createPublishPostState } from './publish_post_controller';

export const PublishPostPage = observer(function PublishPostPage(_props: PageProps<PublishPostController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="发动态" />} />;
});

export default definePage({
  bind: (route) =>
    registry.putIfAbsent(
      PublishPostController,
      () =>
        new PublishPostController(createPublishPostState(), {
          previousName: tryAppNavigator()?.previousName,
          args: route.args,
        }),
    ),
  Page: PublishPostPage,
});
