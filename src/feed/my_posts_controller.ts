/*
 * Loads and pages the posts of one user or one territory, and keeps title, publish entry and likes
 * in step with them. The route argument is read once at start and fixes whose posts are listed;
 * the loads started after it work from the shared state alone. Paging goes through one loader that
 * reads pageIndex, so callers set that field before calling it. Since a request can outlast the
 * page, methods check for closing after an await before they write state.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { getUserInfo } from '../net/api/account_profile';
import { jsonText } from '../net/api/json';
import { dynamicPostToMap, type DynamicPost } from '../net/api/models/dynamic_post';
import type { UserInfo } from '../net/api/models/user_info';
import { getDynamicList, likeDynamic } from '../net/api/social';
import { getDynamicTimeSwitch } from '../net/api/territory_config';
import { getBlockDynamicSwitch } from '../net/api/territory_members';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showHint } from '../platform/overlay/hint';
import { showToast } from '../platform/overlay/overlay_store';
import { RefreshControllerState, ScrollControllerState } from '../ui/controls_state';
import { argMap, argText } from '../ui/route_args';
import { FEED_PAGE_SIZE } from './feed_tab_pages';
import { applyLikeToggle } from './post_like';
import { addPostsList } from './post_list_refreshers';

export const MY_POSTS_PAGE_NAME = 'Tessaro_我的动态';
const TAG = MY_POSTS_PAGE_NAME;
/** The publish page's close animation ends before the list reloads. */
const AFTER_PUBLISH_MS = 550;

export interface MyPostsState {
  posts: DynamicPost[];
  /** The page last asked for, from 0. */
  pageIndex: number;
  /**
   * Header and footer of the list: the header reports a first page or refresh, the footer the
   * pull-up.
   */
  refreshController: RefreshControllerState;
  /** The last page held other than 20 posts. */
  noMore: boolean;
  /**
   * The listed id equals the signed-in one. For a territory it has no effect on the title, as that
   * case is decided first.
   */
  isOwner: boolean;
  /** Whose posts; set when the page starts. */
  targetId: string;
  /**
   * Null until the user request succeeds; its name makes the title for another user's posts.
   */
  ownerInfo: UserInfo | null;
  scrollController: ScrollControllerState;
  /** The territory whose posts are listed, if any. */
  blockNo: string | null;
  isTerritory: boolean;
  /**
   * The territory as the route handed it over, unchecked in shape; blockName, name and isJoin are
   * read from it.
   */
  blockData: Readonly<Record<string, unknown>> | null;
  /**
   * Stays at the initial 动态 when no name can be found for it.
   */
  title: string;
  /** The publish entry is shown. */
  canPost: boolean;
  /**
   * 0 until the setting has loaded, and also when loading it fails.
   */
  dynamicTimeSwitch: number;
}

/**
 * The two observableRef fields are replaced whole by the controller, which never edits what is
 * inside them.
 */
export function createMyPostsState(): MyPostsState {
  return observable<MyPostsState>(
    {
      posts: [],
      pageIndex: 0,
      refreshController: new RefreshControllerState(),
      noMore: false,
      isOwner: true,
      targetId: '',
      ownerInfo: null,
      scrollController: new ScrollControllerState(),
      blockNo: null,
      isTerritory: false,
      blockData: null,
      title: '动态',
      canPost: false,
      dynamicTimeSwitch: 0,
    },
    { ownerInfo: observableRef, blockData: observableRef },
  );
}

/** What the page's route tells the controller: its argument and the signed-in user's id. */
export interface MyPostsRoute {
  /**
   * Undefined or anything that isn't a map means the signed-in user's own posts.
   */
  args: unknown;
  loginId: string | null;
}

/**
 * Controller of "/my/my_dynamic", one per user listed: the signed-in user's own posts ("我的动态", with the
 * publish entry), another user's ("…的动态") or a territory's ("…的领地动态", with the publish entry for its
 * members while the territory lets them post), paged by page number.
 */
export class MyPostsController {
  readonly pageName = MY_POSTS_PAGE_NAME;

  private readonly disposables = new Disposables();

  constructor(
    readonly state: MyPostsState,
    private readonly route: MyPostsRoute = { args: undefined, loginId: null },
  ) {
    makeController(this);
    // The controller owns both objects from here on: they are disposed together with the rest in
    // onClose.
    this.disposables.add(this.state.refreshController, this.state.scrollController);
  }

  private get closed(): boolean {
    return this.disposables.closed;
  }

  /**
   * Settles whose posts are listed before any load starts, because the loads read targetId and
   * blockNo at once when called. The three loads then run side by side.
   */
  onInit(): void {
    const s = this.state;
    const args = argMap(this.route.args);
    const loginId = this.route.loginId ?? '';
    if (!args) {
      s.targetId = loginId;
      s.isOwner = true;
    } else {
      // An argument without an id falls back to the signed-in user. With login 10001, an id of
      // 10002 gives isOwner false, while a missing id gives true.
      s.targetId = argText(args.id) ?? loginId;
      s.isOwner = s.targetId === loginId;
      const blockNo = argText(args.blockNo);
      // blockNo and isTerritory are set together: the first steers the request, the second the
      // title.
      if (blockNo !== undefined) {
        s.blockNo = blockNo;
        s.isTerritory = true;
      }
      const blockData = argMap(args.blockData);
      if (blockData) s.blockData = blockData;
    }
    void this.loadPostsOwnerInfo();
    void this.loadMyPostsTimeSwitch();
    void this.loadMyPostsPage({ showLoading: true });
    // a post's detail opened from here makes the list reload after a change
    this.disposables.add(addPostsList(() => this.refreshMyPosts()));
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /**
   * Loads the page that pageIndex names and files it: page 0 replaces the list, a later page is
   * appended. It never moves pageIndex itself.
   */
  async loadMyPostsPage({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const s = this.state;
    const territory = s.blockNo !== null;
    // Taken before the await, so the answer is filed by the page it was asked for even if
    // pageIndex changes meanwhile.
    const page = s.pageIndex;
    // A territory is asked for by its block number with type 3, a user by id with type 0.
    const outcome = await getDynamicList(
      {
        requestId: String(page),
        targetId: territory ? (s.blockNo ?? '') : s.targetId,
        type: territory ? '3' : '0',
      },
      { showLoading },
    );
    // No answer changes nothing here; the callers still put the header or footer to rest.
    if (this.closed || outcome.status === 'no answer') return;
    runInAction(() => {
      if (outcome.status === 'refused') {
        if (outcome.message) showHint(outcome.message);
        s.refreshController.setHeader('failed');
        return;
      }
      // With 25 posts, page 0 brings 20 and leaves this false, then page 1 brings 5 and sets it.
      // With exactly 20 posts it takes an empty page 1 to set it.
      s.noMore = outcome.data.length !== FEED_PAGE_SIZE;
      s.posts = page === 0 ? outcome.data : [...s.posts, ...outcome.data];
      s.refreshController.setHeader('completed');
    });
  }

  /**
   * Starts over from page 0. The index is reset before the load because the loader reads it, and a
   * footer resting on noMore is released so that pull-up works again.
   */
  async refreshMyPosts(): Promise<void> {
    const s = this.state;
    s.pageIndex = 0;
    s.noMore = false;
    if (s.refreshController.footer === 'noMore') s.refreshController.setFooter('idle');
    await this.loadMyPostsPage();
    if (!this.closed) runInAction(() => s.refreshController.setHeader('completed'));
  }

  /**
   * Moves to the next page and loads it. Once the end is known it only marks the footer and sends
   * no request.
   */
  async loadMoreMyPosts(): Promise<void> {
    const s = this.state;
    if (s.noMore) {
      s.refreshController.setFooter('noMore');
      return;
    }
    s.pageIndex += 1;
    await this.loadMyPostsPage();
    if (!this.closed) runInAction(() => s.refreshController.setFooter('idle'));
  }

  /**
   * Fetches the listed user, then settles the title whether or not that worked: the title of one's
   * own posts or of a territory doesn't need the user's name.
   */
  async loadPostsOwnerInfo(): Promise<void> {
    const outcome = await getUserInfo({ targetId: this.state.targetId }, { showLoading: true });
    if (this.closed) return;
    if (outcome.status === 'no answer') showToast('获取失败');
    else if (outcome.status === 'ok' && outcome.data) {
      const info = outcome.data;
      runInAction(() => (this.state.ownerInfo = info));
    }
    await this.resolvePostsTitle();
  }

  /**
   * Picks the title and the publish entry, in the order territory, own posts, another user. It
   * runs after the owner request because the last case needs ownerInfo.
   */
  async resolvePostsTitle(): Promise<void> {
    const s = this.state;
    if (s.isTerritory) {
      const data = s.blockData;
      if (!data) return;
      // blockName comes first, then name; with neither, the title is just 的领地动态.
      const name = argText(data.blockName) ?? argText(data.name) ?? '';
      s.title = `${name}的领地动态`;
      // Only a real true counts as joined; a value such as 1 or "true" leaves the entry hidden.
      if (data.isJoin === true && s.blockNo !== null) {
        // Members see the entry while the switch is being asked for. The answer then decides, and
        // a failed ask hides the entry again.
        s.canPost = true;
        const allowed = await getBlockDynamicSwitch(s.blockNo);
        if (this.closed) return;
        runInAction(() => (s.canPost = allowed.status === 'ok' && allowed.data));
      }
      return;
    }
    log(TAG, '不为领地动态');
    if (s.isOwner) {
      s.title = '我的动态';
      s.canPost = true;
      return;
    }
    log(TAG, '不为自己的动态');
    const name = s.ownerInfo?.name;
    if (name) s.title = `${name}的动态`;
  }

  async loadMyPostsTimeSwitch(): Promise<void> {
    const outcome = await getDynamicTimeSwitch();
    if (this.closed) return;
    runInAction(() => (this.state.dynamicTimeSwitch = outcome.status === 'ok' ? outcome.data : 0));
  }

  /** Every copy of the post flips its like; an absent count is 0 and never goes below 0. */
  async likeMyPost(dynamicId: string): Promise<boolean> {
    const outcome = await likeDynamic({ dynamicId });
    if (outcome.status === 'no answer') {
      showToast('点赞失败，请稍后再试');
      return false;
    }
    if (outcome.status === 'refused') {
      showToast(outcome.message ?? '点赞失败，请稍后再试');
      return false;
    }
    // The server has already taken the like, so the answer is true even though there is no list
    // left to update.
    if (this.closed) return true;
    runInAction(() => {
      this.state.posts = this.state.posts.map((post) => {
        // Other posts keep their identity; only copies with this id are replaced by toggled ones.
        if (post.id !== dynamicId) return post;
        const toggled = applyLikeToggle(post);
        log(TAG, `detail -----> ${jsonText(dynamicPostToMap(toggled))}`);
        return toggled;
      });
    });
    return true;
  }

  /** The card's like: the state to show next. */
  async likeFromCard(liked: boolean, post: DynamicPost): Promise<boolean> {
    // A post without an id can't be sent to the server, so the heart stays as shown.
    if (post.id === null) return liked;
    // Flips the shown state only on success: an unliked post gives true after a like that went
    // through and false after one that failed.
    return (await this.likeMyPost(post.id)) ? !liked : liked;
  }

  /**
   * Opens the publish page, for the territory if one is listed, and reloads after it closes. What
   * the page returns isn't looked at, so leaving without publishing reloads too.
   */
  async openSendPost(): Promise<void> {
    const blockNo = this.state.blockNo;
    await appNavigator().push('/dynamic/send_dynamic', blockNo !== null ? { blockNo } : {});
    await new Promise<void>((resolve) => this.disposables.later(AFTER_PUBLISH_MS, resolve));
    if (!this.closed) await this.refreshMyPosts();
  }

  /**
   * The reload on return starts from page 0, so a list paged further down shrinks back to its
   * first page.
   */
  openMyPostDetail(post: DynamicPost): void {
    if (post.id === null) return;
    void appNavigator()
      .push('/dynamic/details', { id: post.id, info: post })
      .then(() => {
        if (!this.closed) void this.refreshMyPosts();
      });
  }

  openMyPostImages(
    index: number,
    url: string,
    images: readonly string[],
    post: DynamicPost,
    uuid: string,
  ): void {
    log(TAG, `index ---> ${index} ,url ---> ${url} ,images长度 ----> ${images.length} 点击了图片`);
    // The viewer gets its own copy of the image list rather than the caller's read-only one.
    void appNavigator()
      .push('/pin_swiper', { index, images: [...images], dynamicDetail: post, isVideo: false, uuid })
      .then((result) => {
        // Closing the viewer without a result leaves the list and its paging as they are; only a
        // returned value causes a reload.
        if (result !== undefined && result !== null && !this.closed) void this.refreshMyPosts();
      });
  }
}
