/*
 * Draws the detail page of one post at "/dynamic/details" and opens the action sheets for the post
 * and its comments. The route's bind finds or builds the controller for the post id, and the page
 * renders from that controller's observable state, so a load, a like or a new comment redraws it
 * without local React state. Taps go the other way, as calls on the controller. Until the post is
 * in the state, the list holds only a tiny placeholder box, while the app bar and the comment bar
 * are already there.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import type { DynamicPost } from '../net/api/models/dynamic_post';
import type { PostComment } from '../net/api/models/post_comment';
import { isAndroid } from '../platform/device';
import { definePage } from '../platform/nav/define_page';
import { tryAppNavigator, useWillPop, type PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { UserNavigator } from '../profile/user_navigator';
import { currentLoginId } from '../store/local_store';
import { buildFilledButton, showActionSheet } from '../ui/action_sheet';
import { assetUrl } from '../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { PullRefreshList } from '../ui/pull_refresh_list';
import { scaleFontSize, scaleHeight, scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { argText } from '../ui/route_args';
import { createFeedState } from './feed_state';
import { FeedListController } from './feed_tab_controller';
import { LikeButton } from './like_button';
import { CommentBar } from './post_detail_comment_bar';
import { PostComments } from './post_detail_comments';
import { PostDetailController, createPostDetailState } from './post_detail_controller';
import { PostImageSwiper } from './post_detail_images';
import { useScrollRequests } from './post_card_list';
import { isWebAddress } from './post_media';
import { formatPostTime } from '../ui/post_time';
import { PostDetailVideoView } from './post_detail_video';
import { IconButton } from '../ui/icon_button';
import './post_detail_page.css';

/**
 * The empty alt marks the icon as decoration, since the text beside it already names the action.
 */
const sheetIcon = (path: string) => (
  <img src={assetUrl(path)} alt="" style={{ width: scaleWidth(22), marginRight: scaleWidth(6) }} />
);

/** The comment's sheet: "回复" for every comment, "举报" and the commenter's page for another user's. */
export function showCommentActions(controller: PostDetailController, comment: PostComment): void {
  // Ids are compared as text because userId may not be a string. A comment with no userId counts
  // as another user's, so it gets the longer sheet.
  const own = comment.userId !== null && String(comment.userId) === currentLoginId();
  void showActionSheet({
    firstView: (
      <span className="ts-post-sheet-row">{sheetIcon('assets/vel_mora/dynamic_comment.png')}回复</span>
    ),
    firstFontSize: scaleFontSize(14),
    cancelFontSize: scaleFontSize(14),
    // The controller receives the sheet's close as a callback, so startReply decides when the
    // sheet goes away. The same hand-over is used for the post's sheet.
    onFirstTap: (close) => controller.startReply(comment, () => close()),
    items: own
      ? []
      : [
          buildFilledButton(1, () => controller.reportCommenter(comment), {
            child: (
              <span className="ts-post-sheet-row">
                {sheetIcon('assets/vel_mora/info_icon_light.png')}举报
              </span>
            ),
            fontSize: scaleFontSize(14),
          }),
          buildFilledButton(2, () => controller.openCommenterProfile(comment), {
            child: (
              <span className="ts-post-sheet-row">
                {sheetIcon('assets/vel_mora/look_icon_light.png')}
                {`查看${comment.name ?? ''}的主页`}
              </span>
            ),
            fontSize: scaleFontSize(14),
          }),
        ],
  });
}

/** The post's sheet: "删除此动态" for an own post, "举报此动态" for another's. */
export function showPostActions(controller: PostDetailController, post: DynamicPost): void {
  // Ownership is worked out once, when the sheet opens. Icon, label and the call to
  // deleteOrReportPost share this value, so the action taken matches the text the user tapped even
  // if the login changes meanwhile.
  const own = controller.isOwnPost(post, currentLoginId());
  void showActionSheet({
    firstView: (
      <span className="ts-post-sheet-row">
        {sheetIcon(own ? 'assets/vel_mora/detele_icon_light.png' : 'assets/vel_mora/info_icon_light.png')}
        {own ? '删除此动态' : '举报此动态'}
      </span>
    ),
    firstFontSize: scaleFontSize(14),
    cancelFontSize: scaleFontSize(14),
    // One controller method serves both cases, and own selects between them; passing the wrong
    // flag would turn a report into a deletion.
    onFirstTap: (close) => void controller.deleteOrReportPost(post, own, () => close()),
  });
}

/**
 * It is an observer of its own, so it follows the post and the sign-in image through the
 * controller it is given, whose identity does not change when they do.
 */
const PostHeader = observer(function PostHeader({ controller }: { controller: PostDetailController }) {
  // Both fields must be read during render, because mobx tracks only what the observer reads
  // there.
  const { post, signInImage } = controller.state;
  if (!post) return null;
  // A head that is missing, empty or not a web address falls back to the default picture, so such
  // a text never becomes an image source.
  const head = post.head && isWebAddress(post.head) ? post.head : DEFAULT_HEAD;
  // The name falls back in two steps: with no name and userId 10002 the header shows "10002", and
  // with neither it shows the generic label. An empty name is kept, because ?? replaces only null
  // and undefined.
  const name = post.name ?? (post.userId === null ? 'Zuvo用户' : String(post.userId));
  // Shared by the avatar and the name button; for a post without an author id both taps do
  // nothing.
  const openAuthor = () => {
    if (post.userId !== null) void UserNavigator.openUserProfile(String(post.userId));
  };
  return (
    <header className="ts-post-detail-head" style={{ padding: scaleWidth(16), marginBottom: scaleWidth(6) }}>
      <span className="ts-post-avatar">
        <AvatarImage source={head} size={scaleWidth(46)} onTap={openAuthor} alt={`${name}的主页`} />
        {signInImage && isWebAddress(signInImage) && (
          <img
            className="ts-post-sign"
            src={signInImage}
            alt=""
            style={{ width: scaleWidth(22), top: -scaleWidth(3), right: -scaleWidth(3) }}
          />
        )}
      </span>
      <span className="ts-post-who" style={{ marginLeft: scaleWidth(8) }}>
        <button
          type="button"
          className="ts-post-detail-name"
          style={{ fontSize: scaleFontSize(14) }}
          onClick={openAuthor}
        >
          {name}
        </button>
        <span className="ts-post-time" style={{ marginTop: 4, fontSize: scaleFontSize(10) }}>
          {formatPostTime(post.createTime)}
        </span>
      </span>
    </header>
  );
});

export const PostDetailPage = observer(function PostDetailPage({
  controller,
}: PageProps<PostDetailController>) {
  // The post may be missing on the first render, so each use below has to allow for that; the 更多
  // button, for one, ignores taps until there is a post.
  const s = controller.state;
  const post = s.post;
  const scroller = useRef<HTMLDivElement>(null);
  // The element that scrolls is drawn inside PullRefreshList, so it is looked up by class below
  // the wrapper. The lookup is a function because the ref is still empty during the first render.
  // If that class is renamed, the lookup answers null and scroll requests have no element to act
  // on.
  useScrollRequests(
    s.scrollController,
    () => scroller.current?.querySelector<HTMLElement>('.ts-pull-refresh') ?? null,
  );
  // On Android the controller answers the back press itself; on other platforms the answer is
  // simply true.
  useWillPop(() => (isAndroid() ? controller.handleBackPress() : true));
  const showSheet = (comment: PostComment) => showCommentActions(controller, comment);
  // Missing and empty images both become '', which skips the media block entirely. Otherwise the
  // video is drawn when the state has both isVideo and a videoUrl, and in the remaining cases the
  // swiper is drawn if mediaUrls has at least one entry. A video post without a usable videoUrl
  // therefore falls through to the swiper check.
  const media = post?.images ? post.images : '';
  return (
    <ThemedScaffold
      testId="post_detail.page"
      appBar={
        <StandardAppBar
          titleText="动态详情"
          actions={
            <IconButton
              className="ts-post-more"
              aria-label="更多"
              data-testid="post_detail.more"
              onClick={() => post && showPostActions(controller, post)}
            >
              <img src={assetUrl('assets/vel_mora/more_icon.png')} alt="" style={{ width: 24, height: 24 }} />
            </IconButton>
          }
        />
      }
    >
      <div className="ts-post-detail-column">
        <div className="ts-post-detail-body" ref={scroller}>
          <PullRefreshList onRefresh={controller.refreshPostDetail} testId="post_detail.list">
            {!post ? (
              <div style={{ width: 2, height: 2 }} />
            ) : (
              <>
                <PostHeader controller={controller} />
                {post.content !== null && (
                  <p
                    className="ts-post-detail-text"
                    style={{
                      margin: `0 ${scaleWidth(16)}px ${scaleWidth(12)}px`,
                      fontSize: scaleFontSize(16),
                    }}
                  >
                    {post.content}
                  </p>
                )}
                {media !== '' &&
                  (s.isVideo && s.videoUrl ? (
                    <div className="ts-post-detail-video" style={{ height: scaleHeight(350) }}>
                      <PostDetailVideoView videoUrl={s.videoUrl} />
                    </div>
                  ) : (
                    s.mediaUrls.length > 0 && (
                      <PostImageSwiper urls={s.mediaUrls} onTap={controller.openDetailImageSwiper} />
                    )
                  ))}
                <div
                  className="ts-post-actions"
                  style={{ margin: `0 ${scaleWidth(16)}px`, padding: `${scaleWidth(16)}px 0` }}
                >
                  <LikeButton
                    liked={post.isLike !== 0}
                    count={post.like ?? 0}
                    onLike={controller.likeFromDetail}
                  />
                  <IconButton
                    className="ts-post-comment-button"
                    aria-label="评论"
                    data-testid="post_detail.comment_button"
                    style={{ marginLeft: scaleWidth(42) }}
                    onClick={controller.startPostComment}
                  >
                    <img
                      src={assetUrl('assets/vel_mora/dynamic_comment.png')}
                      alt=""
                      style={{ width: scaleWidth(22) }}
                    />
                    <span
                      className="ts-post-count"
                      style={{ marginLeft: scaleWidth(8), fontSize: scaleFontSize(12) }}
                    >
                      {s.comments.length}
                    </span>
                  </IconButton>
                </div>
                <PostComments comments={s.comments} onTap={showSheet} />
                <div style={{ height: scaleHeight(46) }} />
              </>
            )}
          </PullRefreshList>
        </div>
        <CommentBar controller={controller} />
      </div>
    </ThemedScaffold>
  );
});

/**
 * Ties the route to its controller: bind supplies the controller that PostDetailPage receives as
 * its prop.
 */
export default definePage('/dynamic/details', {
  bind: (route) => {
    // The relations store and the feed controller are registered without a post id, so detail
    // pages share them, and ones already present are reused. Both must exist before the detail
    // controller, whose constructor takes them.
    const relations = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    const feed = registry.putIfAbsent(FeedListController, () => new FeedListController(createFeedState()));
    // The post id is part of the key, so details of post 7 and post 8 get separate controllers and
    // do not overwrite each other's state. For an id already registered the factory does not run,
    // and the existing controller keeps the arguments it was built with. previousName is likewise
    // read only when the factory runs.
    return registry.putIfAbsent(
      PostDetailController,
      () =>
        new PostDetailController(createPostDetailState(), relations, feed, {
          args: route.args,
          previousName: tryAppNavigator()?.previousName,
        }),
      // the post id: a text, or a number as the notices send it
      argText(route.args?.id),
    );
  },
  Page: PostDetailPage,
});
