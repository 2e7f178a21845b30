import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { PostNoticesController, createPostNoticesState } from './post_notices_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const PostNoticesPage = observer(function PostNoticesPage(_props: PageProps<PostNoticesController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="动态通知" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(PostNoticesController, () => new PostNoticesController(createPostNoticesState())),
  Page: PostNoticesPage,
});
