/*
 * Draws the feed screen: a title bar over three tabs, a notice bell and a publish button. All of
 * them read one FeedListController, and taps go back to its methods, so the components keep no
 * state of their own. Each tab picks its fields through TAB_PARTS, which lets one component serve
 * all three lists. Being observers, the components redraw when the state they read changes. The
 * same page is used within the home tabs and, through the default export, as a page with its own
 * route binding.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { TabPageBody } from '../ui/tab_page_body';
import { TabTitleBar } from '../ui/tab_title_bar';
import { usePostCard } from './dynamic_list_item';
import { FEED_TAB_PICTURES } from './feed_pictures';
import { FeedBannerSwiper } from './feed_banner_swiper';
import { FeedListController, bindFeedTab } from './feed_tab_controller';
import { PostCardList } from './post_card_list';
import { IconButton } from '../ui/icon_button';
import './feed_tab_page.css';

/** The list of each tab, its banners (none on 关注), its pull-to-refresh and its scroll. */
const TAB_PARTS = [
  { posts: 'squarePosts', refresh: 'squareRefresh', scroll: 'squareScroll', banners: 'squareBanners' },
  { posts: 'specialPosts', refresh: 'specialRefresh', scroll: 'specialScroll', banners: 'specialBanners' },
  { posts: 'followingPosts', refresh: 'followingRefresh', scroll: 'followingScroll', banners: null },
] as const;

/** The bell of the post notices, with a dot while a notice is unread. */
const NoticeBell = observer(function NoticeBell({ controller }: { controller: FeedListController }) {
  // The empty dependency list keeps one lookup per mount. The registry holds the conversation
  // controller under its class, and the initializer is there for when none is registered yet.
  const conversations = useMemo(
    () => registry.putIfAbsent(ConversationController, initConversationController),
    [],
  );
  // Only zero or more matters here: 1 and 12 unread notices show the same dot and the same label.
  const unread = conversations.state.postNoticeUnread > 0;
  return (
    <IconButton
      className="ts-feed-bell"
      aria-label={unread ? '动态消息，有未读' : '动态消息'}
      data-testid="feed.bell"
      data-unread={unread || undefined}
      style={{ marginRight: scaleWidth(10) }}
      onClick={controller.openPostNotices}
    >
      <img src={assetUrl(FEED_TAB_PICTURES.bell)} alt="" style={{ width: scaleWidth(20) }} />
      {unread && <span className="ts-feed-bell-dot" data-testid="feed.bell.dot" />}
    </IconButton>
  );
});

/**
 * One tab's list with its banners and empty view. Controller methods are handed on as bare
 * references, so they must work without being called on the controller object.
 */
const FeedTab = observer(function FeedTab({
  controller,
  tab,
}: {
  controller: FeedListController;
  /**
   * Indexes TAB_PARTS, so its order must match the titles and pages: 0 is square, 1 special, 2
   * following. Paging sends the same number to the server as the list type.
   */
  tab: 0 | 1 | 2;
}) {
  const s = controller.state;
  // For tab 2 this gives followingPosts, followingRefresh and followingScroll, with null for
  // banners.
  const parts = TAB_PARTS[tab];
  const posts = s[parts.posts];
  const refresh = s[parts.refresh];
  // A null entry becomes an empty list, so tab 2 falls into the same "no banners" case as a tab
  // whose banner list is empty.
  const banners = parts.banners ? s[parts.banners] : [];
  // Built once and placed in one of two spots: above the list when there are posts, otherwise
  // inside the empty view, where it scrolls and refreshes with it.
  const bannerView =
    banners.length > 0 ? <FeedBannerSwiper banners={banners} onOpen={controller.openBannerDetail} /> : null;
  // A hook, so it runs on every render ahead of the return, even when the tab has no posts to
  // draw.
  const card = usePostCard({
    onOpenDetail: controller.openPostDetail,
    onOpenAuthor: controller.openAuthorProfile,
    onLike: controller.likeFromFeedItem,
    onImageTap: controller.openPostImages,
    timeSwitch: s.dynamicTimeSwitch,
  });
  // Pull-up is offered only when the tab has posts. An empty tab gets no onLoadMore and is
  // reloaded by a tap on its empty view instead.
  return (
    // the home frame lays its tab bar below the pages, not over them: the list runs down to the bar
    <div className="ts-feed-tab" data-testid={`feed.tab_${tab}`}>
      {posts.length > 0 && bannerView}
      <PostCardList
        posts={posts}
        card={card}
        scroll={s[parts.scroll]}
        onRefresh={controller.refreshFeed}
        onLoadMore={posts.length > 0 ? controller.loadMoreFeed : undefined}
        footer={refresh.footer}
        testId={`feed.list_${tab}`}
        empty={
          <div
            role="button"
            tabIndex={0}
            className="ts-feed-empty"
            data-testid={`feed.empty_${tab}`}
            onClick={() => void controller.reloadTab(tab)}
          >
            {bannerView}
            <img
              src={assetUrl(FEED_TAB_PICTURES.empty)}
              alt=""
              style={{ width: scaleWidth(96), height: scaleWidth(96), marginTop: scaleWidth(30) }}
            />
            <span style={{ marginTop: scaleWidth(11), fontSize: scaleFontSize(16) }}>暂无动态</span>
          </div>
        }
      />
    </div>
  );
});

export const FeedTabPage = observer(function FeedTabPage({
  controller,
  inTab = true,
}: {
  controller: FeedListController;
  /**
   * True when the page sits in the home frame, which is the default; the routed page below passes
   * false.
   */
  inTab?: boolean;
}) {
  // The titles, the selected index and the swiper controller all come from the shared state, so
  // the selected tab is known outside this component too.
  const s = controller.state;
  return (
    <TabPageBody label="动态" inTab={inTab} testId="tab.dynamic" className="ts-feed-page">
      <img className="ts-feed-background" src={assetUrl(FEED_TAB_PICTURES.background)} alt="" />
      <TabTitleBar
        titles={s.tabTitles}
        pages={[0, 1, 2].map((tab) => (
          <FeedTab key={tab} controller={controller} tab={tab as 0 | 1 | 2} />
        ))}
        initialIndex={s.selectedTab}
        swiperController={s.pageSwitchController}
        onTap={controller.selectFeedTab}
        centerTitles
        actions={[<NoticeBell key="bell" controller={controller} />]}
      />
      <button
        type="button"
        className="ts-feed-publish"
        aria-label="发布动态"
        data-testid="feed.publish"
        style={{
          left: scaleWidth(16),
          width: scaleWidth(50),
          height: scaleWidth(50),
          padding: scaleWidth(10),
        }}
        onClick={controller.openPublishPost}
      >
        <img src={assetUrl(FEED_TAB_PICTURES.publish)} alt="" />
      </button>
    </TabPageBody>
  );
});

/**
 * Ties the page to bindFeedTab, which supplies the controller that Page receives.
 */
export default definePage({
  bind: bindFeedTab,
  Page: ({ controller }) => <FeedTabPage controller={controller} inTab={false} />,
});
