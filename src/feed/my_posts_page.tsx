import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { MyPostsController, createMyPostsState } from './my_posts_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const MyPostsPage = observer(function MyPostsPage(_props: PageProps<MyPostsController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="我的动态" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(MyPostsController, () => new MyPostsController(createMyPostsState())),
  Page: MyPostsPage,
});
