import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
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
import { AppIcons, appIcon } from '../ui/app_icon';
import { AppTextField } from '../ui/app_text_field';
import { assetUrl } from '../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { EmojiPanel } from '../ui/emoji_panel';
import { EmojiText } from '../ui/emoji_text';
import { EmptyState } from '../ui/empty_state';
import { TessaroInputStatus } from '../ui/enums';
import { ImageLoadFailedView } from '../ui/network_image';
import { PullRefreshList } from '../ui/pull_refresh_list';
import { scaleFontSize, scaleHeight, scaleWidth, screenHeight, screenWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { argText } from '../ui/route_args';
import { timeBasedUuid } from '../ui/upload_with_toast';
import { FeedListController, createFeedState } from './feed_tab_controller';
import { LikeButton } from './like_button';
import { PostDetailController, createPostDetailState } from './post_detail_controller';
import { useScrollRequests } from './post_card_list';
import { fitPostImage, isWebAddress } from './post_media';
import { formatPostTime } from '../ui/post_time';
import { PostDetailVideoView } from './post_video_views';
import './post_detail_page.css';

const sheetIcon = (path: string) => (
  <img src={assetUrl(path)} alt="" style={{ width: scaleWidth(22), marginRight: scaleWidth(6) }} />
);

/** The comment's sheet: "回复" for every comment, "举报" and the commenter's page for another user's. */
export function showCommentActions(controller: PostDetailController, comment: PostComment): void {
  const own = comment.userId !== null && String(comment.userId) === currentLoginId();
  void showActionSheet({
    firstView: (
      <span className="ts-post-sheet-row">{sheetIcon('assets/vel_mora/dynamic_comment.png')}回复</span>
    ),
    firstFontSize: scaleFontSize(14),
    cancelFontSize: scaleFontSize(14),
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
    onFirstTap: (close) => void controller.deleteOrReportPost(post, own, () => close()),
  });
}

/** One page of the post's swiper: "图片加载中...", then the picture in its fitted size, or the retry view. */
function PostImagePage({
  url,
  count,
  tag,
  onTap,
}: {
  url: string;
  count: number;
  tag: string;
  onTap: () => void;
}) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [failed, setFailed] = useState(!isWebAddress(url));
  const [attempt, setAttempt] = useState(0);
  if (failed) {
    return (
      <ImageLoadFailedView
        onRetry={() => {
          if (!isWebAddress(url)) return;
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  const W = screenWidth();
  const fitted = size ? fitPostImage(size.w, size.h, count, W, scaleHeight(300)) : undefined;
  if (fitted === null) return <div />;
  const objectFit = fitted?.fit === 'cover' ? 'cover' : 'contain';
  const image = {
    width: fitted?.width ?? (fitted?.fit === 'fitWidth' ? '100%' : 'auto'),
    height: fitted?.height ?? (fitted?.fit === 'fitHeight' || !fitted ? '100%' : 'auto'),
    objectFit,
  } as const;
  return (
    <div className="ts-post-image-page" onClick={onTap}>
      <div className="ts-post-image-box" style={fitted?.box ?? { width: '100%', height: '100%' }}>
        <img
          src={attempt === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}_retry=${attempt}`}
          alt="动态图片"
          data-hero-tag={tag}
          style={{ ...image, visibility: size ? 'visible' : 'hidden' }}
          onLoad={(e) => setSize({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
          onError={() => setFailed(true)}
        />
        {!size && <span className="ts-post-image-wait">图片加载中...</span>}
        {fitted?.long && <span className="ts-post-long-mark">长图</span>}
      </div>
    </div>
  );
}

/** The post's pictures, one page each; two or more loop and show their dots. */
function PostImageSwiper({
  urls,
  onTap,
}: {
  urls: readonly string[];
  onTap: (index: number, tag: string) => void;
}) {
  const several = urls.length >= 2;
  const [viewport, carousel] = useEmblaCarousel({ loop: several });
  const [current, setCurrent] = useState(0);
  // a new tag at every drawing, as the picture's flight to the full-screen swiper expects
  const tag = timeBasedUuid();
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setCurrent(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => void carousel.off('select', onSelect);
  }, [carousel]);
  const W = screenWidth();
  return (
    <div className="ts-post-swiper" style={{ width: W, height: W, paddingBottom: scaleHeight(4) }}>
      <div className="ts-post-swiper-viewport" ref={viewport}>
        <div className="ts-post-swiper-track">
          {urls.map((url, i) => (
            <div className="ts-post-swiper-page" key={`${i}:${url}`}>
              <PostImagePage url={url} count={urls.length} tag={tag} onTap={() => onTap(i, tag)} />
            </div>
          ))}
        </div>
      </div>
      {several && (
        <div className="ts-feed-banner-dots" aria-hidden="true">
          {urls.map((_, i) => (
            <span
              key={i}
              className={i === current ? 'ts-feed-banner-dot is-current' : 'ts-feed-banner-dot'}
            />
          ))}
        </div>
      )}
    </div>
  );
}

const CommentRow = function CommentRow({
  comment,
  onTap,
}: {
  comment: PostComment;
  onTap: (comment: PostComment) => void;
}) {
  const head = comment.head && isWebAddress(comment.head) ? comment.head : DEFAULT_HEAD;
  return (
    <button
      type="button"
      className="ts-post-comment"
      data-testid="post_detail.comment"
      style={{ padding: `0 ${scaleWidth(16)}px`, marginBottom: scaleHeight(16) }}
      onClick={() => onTap(comment)}
    >
      <AvatarImage source={head} size={scaleWidth(40)} tappable={false} alt="" />
      <span className="ts-post-comment-main" style={{ marginLeft: scaleWidth(8) }}>
        <span className="ts-post-comment-who" style={{ fontSize: scaleFontSize(12) }}>
          {comment.name ?? ''}
          {comment.targetName !== null && (
            <>
              <img
                src={assetUrl('assets/ts_jiantou.png')}
                alt="回复"
                style={{ width: scaleWidth(6), margin: `0 ${scaleWidth(6)}px` }}
              />
              {comment.targetName}
            </>
          )}
        </span>
        <EmojiText text={comment.content ?? ''} className="ts-post-comment-text" />
        <span className="ts-post-comment-time" style={{ fontSize: scaleFontSize(10) }}>
          {formatPostTime(comment.createTime)}
        </span>
      </span>
    </button>
  );
};

const PostHeader = observer(function PostHeader({ controller }: { controller: PostDetailController }) {
  const { post, signInImage } = controller.state;
  if (!post) return null;
  const head = post.head && isWebAddress(post.head) ? post.head : DEFAULT_HEAD;
  const name = post.name ?? (post.userId === null ? 'Zuvo用户' : String(post.userId));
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

const CommentBar = observer(function CommentBar({ controller }: { controller: PostDetailController }) {
  const s = controller.state;
  const face = s.inputMode === TessaroInputStatus.FACE;
  const hasText = s.inputText !== '';
  return (
    <div className="ts-post-comment-bar" data-testid="post_detail.comment_bar">
      <div className="ts-post-comment-input" style={{ padding: `${scaleHeight(12)}px ${scaleWidth(16)}px` }}>
        <div className="ts-post-comment-field">
          <AppTextField
            controller={s.inputController}
            focusNode={s.inputFocus}
            hintText={s.inputHint}
            textColor="#FFFFFF"
            height={44}
            contentPadding={0}
            keyboardAction="send"
            ariaLabel="评论"
            testId="post_detail.input"
            onChanged={controller.setCommentInputText}
            onSubmit={() => controller.sendComment()}
            onClear={controller.clearCommentInput}
          />
        </div>
        <button
          type="button"
          className="ts-post-mode"
          aria-label={face ? '键盘' : '表情'}
          style={{ marginLeft: scaleWidth(16) }}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void controller.toggleEmojiPanel()}
        >
          {face ? (
            appIcon(AppIcons.chatHeader, { size: 28, color: '#FFFFFF' })
          ) : (
            <img src={assetUrl('assets/vel_mora/face_icon.png')} alt="" style={{ width: 28, height: 28 }} />
          )}
        </button>
        {hasText && (
          <button
            type="button"
            className="ts-post-send"
            aria-label="发送"
            style={{ marginLeft: scaleWidth(14) }}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => controller.sendComment()}
          >
            <img src={assetUrl('assets/ts_send_btn.png')} alt="" style={{ width: 38, height: 38 }} />
          </button>
        )}
      </div>
      {face && (
        <div style={{ height: screenHeight() * 0.3 }}>
          <EmojiPanel
            onEmojiTap={controller.insertEmoji}
            onDelete={() => hasText && controller.deleteLastInputChar()}
            onSend={() => hasText && controller.sendComment()}
            hasText={hasText}
            backgroundColor="transparent"
          />
        </div>
      )}
    </div>
  );
});

export const PostDetailPage = observer(function PostDetailPage({
  controller,
}: PageProps<PostDetailController>) {
  const s = controller.state;
  const post = s.post;
  const scroller = useRef<HTMLDivElement>(null);
  useScrollRequests(
    s.scrollController,
    () => scroller.current?.querySelector<HTMLElement>('.ts-pull-refresh') ?? null,
  );
  useWillPop(() => (isAndroid() ? controller.handleBackPress() : true));
  const showSheet = (comment: PostComment) => showCommentActions(controller, comment);
  const media = post?.images ? post.images : '';
  return (
    <ThemedScaffold
      testId="post_detail.page"
      appBar={
        <StandardAppBar
          titleText="动态详情"
          actions={
            <button
              type="button"
              className="ts-post-more"
              aria-label="更多"
              data-testid="post_detail.more"
              onClick={() => post && showPostActions(controller, post)}
            >
              <img src={assetUrl('assets/vel_mora/more_icon.png')} alt="" style={{ width: 24, height: 24 }} />
            </button>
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
                  <button
                    type="button"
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
                  </button>
                </div>
                <section
                  className={s.comments.length > 0 ? 'ts-post-comments has-comments' : 'ts-post-comments'}
                  style={{ padding: `${scaleHeight(16)}px 0` }}
                  aria-label="评论"
                >
                  <h2 className="ts-post-comments-title" style={{ paddingLeft: 16 }}>
                    <span style={{ fontSize: scaleFontSize(16) }}>评论</span>
                    <span style={{ fontSize: scaleFontSize(12) }}>{`（${s.comments.length}）`}</span>
                  </h2>
                  {s.comments.length > 0 ? (
                    <div style={{ marginTop: scaleHeight(16) }}>
                      {s.comments.map((comment, i) => (
                        <CommentRow key={comment.id ?? `#${i}`} comment={comment} onTap={showSheet} />
                      ))}
                    </div>
                  ) : (
                    <EmptyState text="暂无评论" />
                  )}
                </section>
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

export default definePage('/dynamic/details', {
  bind: (route) => {
    const relations = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    const feed = registry.putIfAbsent(FeedListController, () => new FeedListController(createFeedState()));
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
