import { registry } from '../platform/registry';
import { reaction, runInAction } from 'mobx';
import { jsonText } from '../net/api/json';
import { dynamicPostToMap, type DynamicPost } from '../net/api/models/dynamic_post';
import { getBannerList, likeDynamic } from '../net/api/social';
import { getDynamicTimeSwitch } from '../net/api/territory_config';
import { feedFirstPage, type FeedFirstPage } from './feed_first_page';
import { TAB_FIELDS, createFeedState, tabIndex, type FeedState } from './feed_state';
import { FeedTabPages } from './feed_tab_pages';
import { applyLikeToggle } from './post_like';
import { requireRegisteredAccount } from '../account/visitor_check';
import { makeController } from '../platform/controller';
import { appNavigator } from '../platform/nav';
import { UserNavigator } from '../profile/user_navigator';
import { afterNextPaint } from '../platform/after_paint';
import { Disposables } from '../platform/disposables';
import { debugLog, log } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import { showToast } from '../platform/overlay/overlay_store';

const FEED_TAG = 'Tessaro_动态';
/** The list's glide back to its start after publishing. */
const SCROLL_TO_TOP_MS = 200;
const LIKE_FAILED = '点赞失败，请稍后再试';
/** The like answer for a post that is gone. */
const POST_GONE = 10006;

/** Controller of the posts tab and of "/dynamic": three tabs of posts, their paging, banners and likes. */
export class FeedListController {
  readonly pageName = FEED_TAG;

  private readonly disposables = new Disposables();
  private readonly pages: FeedTabPages;

  constructor(
    readonly state: FeedState = createFeedState(),
    /** The first page asked ahead of the tab's showing, which the first load takes. */
    private readonly firstPage: FeedFirstPage = feedFirstPage,
  ) {
    this.pages = new FeedTabPages(this.state, this.disposables);
    makeController<FeedListController, 'pages'>(this, { pageName: false, pages: false });
    const s = this.state;
    this.disposables.add(
      s.pageSwitchController,
      s.squareRefresh,
      s.specialRefresh,
      s.followingRefresh,
      s.squareScroll,
      s.specialScroll,
      s.followingScroll,
    );
  }

  onInit(): void {
    debugLog('Kdq--TessaroDynamicLogic init');
    log(FEED_TAG, `${this.pageName} onInit`);
    const tab = tabIndex(this.state.selectedTab);
    void this.pages.load(tab, '0', tab === 0 ? this.firstPage.take() : null);
    // the tab first shows inside the home frame's switch: what else it asks is signed and sent once the frame
    // with its first cards is drawn, not inside that frame's own task
    afterNextPaint(
      () => {
        if (this.disposables.closed) return;
        void this.loadDynamicTimeSwitch();
        void this.refreshFollowingFeed();
        void this.loadFeedBanners();
      },
      (ms, run) => this.disposables.later(ms, run),
    );
    this.disposables.add(
      reaction(
        () => this.state.pageSwitchController.index,
        () => this.loadBannersOnTabSwitch(),
      ),
    );
  }

  onClose(): void {
    this.state.selectedTab = 0;
    log(FEED_TAG, '关闭dynamic');
    this.disposables.dispose();
  }

  private loadBannersOnTabSwitch(): void {
    const { selectedTab, squareBanners, specialBanners } = this.state;
    if (
      (selectedTab === 0 && squareBanners.length === 0) ||
      (selectedTab === 1 && specialBanners.length === 0)
    )
      void this.loadFeedBanners();
  }

  selectFeedTab(index: number): void {
    const tab = tabIndex(index);
    this.state.selectedTab = tab;
    this.state.pageSwitchController.select(tab);
    if (tab !== 0 && this.state[TAB_FIELDS[tab].posts].length === 0) void this.loadFeedPage();
    log(FEED_TAG, `当前页面索引:currentIdex${tab}`);
  }

  /** One page of the selected tab; "0" asks the first page, which replaces the tab's list. */
  loadFeedPage(options: { requestId?: string } = {}): Promise<void> {
    return this.pages.load(tabIndex(this.state.selectedTab), options.requestId ?? '0');
  }

  /** The pull-down of the selected tab: its first page again, with the banners and the time setting. */
  refreshFeed(): Promise<void> {
    const tab = tabIndex(this.state.selectedTab);
    void this.loadDynamicTimeSwitch();
    void this.loadFeedBanners();
    return this.pages.refresh(tab);
  }

  /** The pull-up of the selected tab: the page after its last post; an empty tab loads its first page. */
  loadMoreFeed(): Promise<void> {
    return this.pages.loadMore(tabIndex(this.state.selectedTab));
  }

  /** Tab 0 reloaded, whichever tab is selected (after publishing or a follow change). */
  async refreshRecommendedFeed(): Promise<void> {
    await this.pages.load(0, '0');
    log(FEED_TAG, `推荐动态 更新成功 ------> ${this.state.squarePosts.length}`);
  }

  async refreshFollowingFeed(): Promise<void> {
    await this.pages.load(2, '0');
    log(FEED_TAG, `动态好友 更新成功 ------> ${this.state.followingPosts.length}`);
  }

  /** The banners of the selected tab (tab 2 has none); a failed load keeps those shown. */
  async loadFeedBanners(): Promise<void> {
    const tab = this.state.selectedTab;
    if (tab !== 0 && tab !== 1) return;
    const outcome = await getBannerList(tab);
    if (this.disposables.closed || outcome.status !== 'ok') {
      if (outcome.status === 'refused' && outcome.message) showToast(outcome.message);
      return;
    }
    debugLog(`list:${jsonText(outcome.data)}`);
    runInAction(() => {
      if (tab === 0) this.state.squareBanners = outcome.data;
      else this.state.specialBanners = outcome.data;
    });
  }

  async loadDynamicTimeSwitch(): Promise<void> {
    const outcome = await getDynamicTimeSwitch();
    if (this.disposables.closed) return;
    if (outcome.status !== 'ok') showToast(outcome.message ?? '查询基础数据失败!');
    runInAction(() => (this.state.dynamicTimeSwitch = outcome.status === 'ok' ? outcome.data : 0));
  }

  /** Likes or unlikes a post: every copy of it in the selected tab follows. Answers whether it went through. */
  async toggleDynamicLike(dynamicId: string): Promise<boolean> {
    const outcome = await likeDynamic({ dynamicId });
    if (outcome.status === 'no answer') {
      showToast(LIKE_FAILED);
      return false;
    }
    if (outcome.status === 'refused') {
      if (outcome.code === POST_GONE) {
        if (outcome.message) showHint(outcome.message);
        void this.loadFeedPage();
      } else {
        showToast(outcome.message ?? LIKE_FAILED);
      }
      return false;
    }
    if (this.disposables.closed) return true;
    runInAction(() => {
      const key = TAB_FIELDS[tabIndex(this.state.selectedTab)].posts;
      this.state[key] = this.state[key].map((post) => {
        if (post.id !== dynamicId) return post;
        const toggled = applyLikeToggle(post);
        debugLog(`detail -----> ${jsonText(dynamicPostToMap(toggled))}`);
        return toggled;
      });
    });
    return true;
  }

  /** The like of a card: a visitor is asked to register; answers the liked state the card shows next. */
  async likeFromFeedItem(liked: boolean, post: DynamicPost): Promise<boolean> {
    if (!requireRegisteredAccount() || post.id === null) return liked;
    return (await this.toggleDynamicLike(post.id)) ? !liked : liked;
  }

  /** The empty view's tap: the first page of the tab that shows it. */
  reloadTab(index: number): Promise<void> {
    const tab = tabIndex(index);
    if (tab === 0) return this.refreshRecommendedFeed();
    if (tab === 2) return this.refreshFollowingFeed();
    return this.pages.load(1, '0');
  }

  // ---- the pages a post leads to ----

  /** A post's detail; a detail that changed something returns a result and the tab reloads. */
  openPostDetail(post: DynamicPost): void {
    if (!requireRegisteredAccount() || post.id === null) return;
    void appNavigator()
      .push('/dynamic/details', { id: post.id, info: post })
      .then((result) => {
        if (result !== undefined && result !== null && !this.disposables.closed) void this.refreshFeed();
      });
  }

  openAuthorProfile(userId: string): void {
    if (!requireRegisteredAccount()) return;
    void UserNavigator.openUserProfile(userId);
  }

  /** The post's pictures full screen, from the tapped one; open to visitors. */
  openPostImages(
    index: number,
    url: string,
    images: readonly string[],
    post: DynamicPost,
    uuid: string,
  ): void {
    debugLog(`index ---> ${index} ,url ---> ${url} ,images长度 ----> ${images.length} 点击了图片`);
    void appNavigator()
      .push('/pin_swiper', { index, images: [...images], dynamicDetail: post, isVideo: false, uuid })
      .then((result) => {
        if (result !== undefined && result !== null && !this.disposables.closed) void this.refreshFeed();
      });
  }

  /** The banner of the selected tab at `index`; tab 2 has none. Open to visitors. */
  openBannerDetail(index: number): void {
    const { selectedTab, squareBanners, specialBanners } = this.state;
    const banner =
      selectedTab === 0 ? squareBanners[index] : selectedTab === 1 ? specialBanners[index] : undefined;
    if (!banner) return;
    debugLog('Kdq--swiperAction to detail');
    void appNavigator().push('/dynamic/banner_detail', banner);
  }

  openPostNotices(): void {
    if (!requireRegisteredAccount()) return;
    void appNavigator().push('/dynamic/notice');
  }

  /** The publish page; back from it, the selected tab glides to its top, where a new post shows. */
  openPublishPost(): void {
    if (!requireRegisteredAccount()) return;
    void appNavigator()
      .push('/dynamic/send_dynamic')
      .then(() => {
        if (!this.disposables.closed) this.scrollFeedToTop();
      });
  }

  scrollFeedToTop(): void {
    this.state[TAB_FIELDS[tabIndex(this.state.selectedTab)].scroll].animateTo(0, SCROLL_TO_TOP_MS);
  }
}

/** The posts tab's construction (also "/dynamic"'s): registers the controller unless one is, and finds it. */
export const bindFeedTab = (): FeedListController =>
  registry.putIfAbsent(FeedListController, () => new FeedListController(createFeedState()));
