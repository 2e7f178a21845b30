import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { currentLoginId } from '../store/local_store';
import { argText } from '../ui/route_args';
import { MyPostsController, createMyPostsState } from './my_posts_controller';

export const MyPostsPage = observer(function MyPostsPage(_props: PageProps<MyPostsController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="我的动态" />} />;
});

/** Whose posts: the user's id; none for the signed-in user's own. */
export interface MyPostsArgs {
  id?: string;
  /** A territory's posts: its block number and its list item. */
  blockNo?: string;
  blockData?: Readonly<Record<string, unknown>>;
}

/**
 * The registration tag: the argument `id`; without any argument the signed-in user's id; an argument that
 * carries no `id` registers without a tag.
 */
export function myPostsTag(args: MyPostsArgs | undefined): string | undefined {
  if (args === undefined || args === null) return currentLoginId() ?? undefined;
  return argText(args.id);
}

export default definePage('/my/my_dynamic', {
  bind: (route) =>
    registry.putIfAbsent(
      MyPostsController,
      () => new MyPostsController(createMyPostsState()),
      myPostsTag(route.args),
    ),
  Page: MyPostsPage,
});
