import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { PostDetailController, createPostDetailState } from './post_detail_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const PostDetailPage = observer(function PostDetailPage(_props: PageProps<PostDetailController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="动态详情" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(PostDetailController, () => new PostDetailController(createPostDetailState())),
  Page: PostDetailPage,
});
