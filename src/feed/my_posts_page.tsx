/*
 * Draws a page with a title bar and a list of post cards, and binds it to the route
 * `/my/my_dynamic`. Opening the route works out a tag from the arguments and asks the registry for
 * a controller under it, with a factory that builds one on fresh state. The component reads what
 * it shows from that controller's state and passes taps, refreshes and load requests back to the
 * controller's methods.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { currentLoginId } from '../store/local_store';
import { assetUrl } from '../ui/assets';
import { EmptyState } from '../ui/empty_state';
import { argText } from '../ui/route_args';
import { scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { usePostCard } from './dynamic_list_item';
import { MyPostsController, createMyPostsState } from './my_posts_controller';
import { PostCardList } from './post_card_list';

export const MyPostsPage = observer(function MyPostsPage({ controller }: PageProps<MyPostsController>) {
  const s = controller.state;
  // The controller's methods are handed over here and below as bare references, so they must work
  // without being called on the controller. As a hook, this call has to stay unconditional and
  // ahead of the return.
  const card = usePostCard({
    onOpenDetail: controller.openMyPostDetail,
    onLike: controller.likeFromCard,
    onImageTap: controller.openMyPostImages,
    timeSwitch: s.dynamicTimeSwitch,
  });
  // Pulling up for more is offered from 20 posts on: with 19 the list gets `undefined` instead of
  // a loader.
  return (
    <ThemedScaffold
      testId="my_posts.page"
      appBar={
        <StandardAppBar
          titleText={s.title}
          actions={
            s.canPost ? (
              <button
                type="button"
                className="ts-my-posts-publish"
                aria-label="发布动态"
                data-testid="my_posts.publish"
                style={{ marginLeft: scaleWidth(10), padding: 0, border: 0, background: 'none' }}
                onClick={() => void controller.openSendPost()}
              >
                <img
                  src={assetUrl('assets/vel_mora/dynamic_photo.png')}
                  alt=""
                  style={{ width: scaleWidth(40), height: scaleWidth(40) }}
                />
              </button>
            ) : undefined
          }
        />
      }
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          flexDirection: 'column',
          paddingTop: scaleWidth(8),
          boxSizing: 'border-box',
        }}
      >
        <PostCardList
          posts={s.posts}
          card={card}
          scroll={s.scrollController}
          onRefresh={controller.refreshMyPosts}
          onLoadMore={s.posts.length >= 20 ? controller.loadMoreMyPosts : undefined}
          footer={s.refreshController.footer}
          bottomSpace={scaleWidth(100)}
          empty={<EmptyState text="暂无动态" />}
          testId="my_posts.list"
        />
      </div>
    </ThemedScaffold>
  );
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
  // A null from the route counts as no arguments, and a null login id becomes `undefined`, meaning
  // no tag.
  if (args === undefined || args === null) return currentLoginId() ?? undefined;
  // `blockNo` and `blockData` play no part, so two different blocks without an `id` give the same
  // tag.
  return argText(args.id);
}

export default definePage('/my/my_dynamic', {
  // The controller receives the whole arguments, the tag only their `id`.
  bind: (route) =>
    registry.putIfAbsent(
      MyPostsController,
      () => new MyPostsController(createMyPostsState(), { args: route.args, loginId: currentLoginId() }),
      myPostsTag(route.args),
    ),
  Page: MyPostsPage,
});
