/*
 * Holds the state and actions of one post's detail page. onInit shows the opener's copy of the
 * post if there is one, then reads comments and post from the server; answers that arrive after
 * closing are dropped. The comment input works on the same state and the same send queue, and
 * reaches the page through a small set of callbacks. Successful comments, likes and deletes set
 * `changed`, which onClose reads to decide whether the opener's lists reload. The disposables own
 * the timers, the focus reaction and the controls, so disposing of them must come last.
 */
import { observable, observableRef, reaction, runInAction } from 'mobx';
import type { RelationListsStore } from '../im/relation_lists_store';
import { jsonText } from '../net/api/json';
import { decodeDynamicPost, dynamicPostToMap, type DynamicPost } from '../net/api/models/dynamic_post';
import type { PostComment } from '../net/api/models/post_comment';
import { deleteDynamic, getDynamicDetail, getReplyList, likeDynamic } from '../net/api/social';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { debugLog, log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showHint } from '../platform/overlay/hint';
import { showToast } from '../platform/overlay/overlay_store';
import { ALREADY_SENDING, SendQueue } from '../platform/send_queue';
import { UserNavigator } from '../profile/user_navigator';
import {
  FocusNodeState,
  RefreshControllerState,
  ScrollControllerState,
  TextInputState,
} from '../ui/controls_state';
import type { EmojiEntry } from '../ui/emoji_table';
import { TessaroInputStatus } from '../ui/enums';
import { argText } from '../ui/route_args';
import { applyLikeToggle } from './post_like';
import { postMediaUrls, postVideoUrl } from './post_media';
import { HINT_START, POST_GONE, PostCommentInput, type PostCommentDraft } from './post_comment_input';
import { profileUserOf, reloadPostsLists, reloadProfilePosts } from './post_list_refreshers';

export const POST_DETAIL_PAGE_NAME = 'Tessaro_动态详情';
const TAG = POST_DETAIL_PAGE_NAME;
const LIKE_FAILED = '点赞失败，请稍后再试';

export interface PostDetailState extends PostCommentDraft {
  /**
   * Taken from the route, '' when it gave none. It stays the id for reading the comments even
   * after the post has loaded.
   */
  postId: string;
  /**
   * Observed by reference only: assign a new object to change it, since writing to a field of the
   * present one redraws nothing.
   */
  post: DynamicPost | null;
  signInImage: string | null;
  /**
   * Derived from post.images by detectVideoPost, not updated by assigning post alone.
   */
  mediaUrls: string[];
  comments: PostComment[];
  /** A comment, a like or a delete went through since the page opened. */
  changed: boolean;
  refreshController: RefreshControllerState;
  isVideo: boolean;
  videoUrl: string | null;
  /**
   * False for 350 ms after the full-screen swiper closes, during which taps on a picture are
   * ignored.
   */
  imageTapEnabled: boolean;
}

/**
 * Makes fresh text, focus, scroll and refresh controls at each call. The controller that receives
 * the state disposes of them in onClose, so a state serves one controller and is not reused after
 * it.
 */
export function createPostDetailState(): PostDetailState {
  return observable<PostDetailState>(
    {
      postId: '',
      post: null,
      signInImage: null,
      mediaUrls: [],
      comments: [],
      inputController: new TextInputState(),
      inputFocus: new FocusNodeState(),
      scrollController: new ScrollControllerState(),
      inputMode: TessaroInputStatus.TEXT,
      inputText: '',
      inputHint: HINT_START,
      isReplying: false,
      replyIdText: '0',
      changed: false,
      replyTarget: null,
      refreshController: new RefreshControllerState(),
      isVideo: false,
      videoUrl: null,
      imageTapEnabled: true,
    },
    { post: observableRef, replyTarget: observableRef, inputMode: observableRef },
  );
}

/** What the page's route tells the controller: its argument and the page the user came from. */
export interface PostDetailRoute {
  /**
   * Expected to be an object with an optional `id` and an optional `info`, the opener's copy of
   * the post; null or undefined counts as an empty one.
   */
  args: unknown;
  /**
   * Picks what reloads: '/home' means the feed, other names the open posts lists, and
   * '/profile/10002' also the posts of user 10002.
   */
  previousName: string | undefined;
}

/** The home frame's feed, which a detail opened from it makes reload as it closes. */
export interface FeedReload {
  refreshFeed(): Promise<void>;
}

/**
 * Controller of "/dynamic/details", one per post: the post and its comments, likes, a comment's and the post's
 * sheets (deleting an own post or reporting another's), and the reload of the list that opened the page once
 * something changed. The comment input is its `input`.
 */
export class PostDetailController {
  readonly pageName = POST_DETAIL_PAGE_NAME;

  private readonly disposables = new Disposables();
  /**
   * Shared with the comment input. A send under a name that is still busy, such as 'like', comes
   * back as ALREADY_SENDING instead of going out twice.
   */
  private readonly sends = new SendQueue();
  readonly input: PostCommentInput;

  constructor(
    readonly state: PostDetailState,
    readonly relations: RelationListsStore,
    readonly feed: FeedReload,
    private readonly route: PostDetailRoute,
  ) {
    makeController<PostDetailController>(this, { relations: false, feed: false, input: false });
    const s = this.state;
    this.disposables.add(s.inputController, s.inputFocus, s.scrollController, s.refreshController);
    // Inside the getter below, `this` would be the object literal and not the controller, hence
    // the local name.
    const disposables = this.disposables;
    this.input = new PostCommentInput(
      s,
      {
        // A getter, so the input sees the present value at each read; a plain property would keep
        // the false it had at construction.
        get closed() {
          return disposables.closed;
        },
        // The loaded post's id comes first; the route's id fills in until there is a post.
        dynamicId: () => s.post?.id ?? s.postId,
        // Delays go through the page's disposables, so a timer still pending at close does not
        // write to the state.
        later: (ms, run) => disposables.later(ms, run),
        loadComments: () => this.loadComments(),
        onCommented: () => {
          s.changed = true;
          // A new object, because post is observed by reference. A null count is taken as 0 and
          // becomes 1.
          if (s.post) s.post = { ...s.post, reply: (s.post.reply ?? 0) + 1 };
        },
        leaveGonePost: () => {
          // Two pages go when a comment finds the post gone, where a like in togglePostLike takes
          // only one.
          this.leave(2);
          void this.refreshRelatedLists();
        },
      },
      this.sends,
    );
  }

  private get closed(): boolean {
    return this.disposables.closed;
  }

  onInit(): void {
    const args = (this.route.args ?? {}) as { id?: unknown; info?: unknown };
    this.state.postId = argText(args.id) ?? '';
    // Not awaited, so the comments and the post load side by side and may arrive in either order.
    void this.loadComments({ showLoading: true });
    log(TAG, `上一个页面路由 -->${this.route.previousName ?? ''}`);
    if (args.info !== undefined && args.info !== null) {
      // Gives the page something to show before the server answers; loadPostDetail later replaces
      // it.
      this.state.post = decodeDynamicPost(args.info);
      this.detectVideoPost();
      debugLog(`传过来的信息  dynamicDetail  --------> ${jsonText(dynamicPostToMap(this.state.post))}`);
    }
    void this.loadPostDetail();
    // A reaction does not run for the value it starts with, only for later focus changes.
    // Registered for disposal so that it ends with the page.
    this.disposables.add(
      reaction(
        () => this.state.inputFocus.hasFocus,
        (focused) => this.input.onInputFocusChanged(focused),
      ),
    );
  }

  onClose(): void {
    // Not awaited: the reload goes on after the page is closed, which works because
    // refreshRelatedLists does not look at `closed`.
    if (this.state.changed) void this.refreshRelatedLists();
    this.state.inputText = '';
    this.state.replyTarget = null;
    this.disposables.dispose();
  }

  // ---- loading ----

  async loadPostDetail(): Promise<void> {
    const outcome = await getDynamicDetail(this.state.postId);
    // A failed read is silent here and leaves the opener's copy on the page.
    if (this.closed || outcome.status !== 'ok' || !outcome.data) return;
    const post = outcome.data;
    debugLog(`用户签到表情：${post.signImg ?? ''}`);
    runInAction(() => {
      this.state.post = post;
      this.state.signInImage = post.signImg;
      this.detectVideoPost();
    });
  }

  /** A post of one video file is shown by the video view; once a video, always a video. */
  detectVideoPost(): void {
    const images = this.state.post?.images;
    // Null or empty images leave the media list and video fields as they were.
    if (!images) return;
    this.state.mediaUrls = postMediaUrls(images);
    const video = postVideoUrl(this.state.mediaUrls);
    if (video !== null) {
      this.state.isVideo = true;
      this.state.videoUrl = video;
    }
  }

  /** All the comments in one read; an empty answer keeps those shown. */
  async loadComments({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    // Of the outcomes, only 'ok' and 'refused' are acted on; with no answer the comments and the
    // header stay untouched.
    const outcome = await getReplyList({ dynamicId: this.state.postId }, { showLoading });
    if (this.closed) return;
    runInAction(() => {
      if (outcome.status === 'ok') {
        if (outcome.data.length > 0) this.state.comments = outcome.data;
      } else if (outcome.status === 'refused') {
        if (outcome.message) showHint(outcome.message);
        this.state.refreshController.setHeader('failed');
      }
    });
  }

  async refreshPostDetail(): Promise<void> {
    await this.loadComments();
    if (this.closed) return;
    const post = this.state.post;
    // Without a loaded post only the comments are read again.
    if (post?.id) {
      void getDynamicDetail(post.id).then((outcome) => {
        if (this.closed || outcome.status !== 'ok' || !outcome.data) return;
        const fresh = outcome.data;
        debugLog(`刷新后的数据 ${jsonText(dynamicPostToMap(fresh))}`);
        runInAction(() => (this.state.post = fresh));
      });
    }
    // Reached once the comments have been answered; the post read started above may still be under
    // way.
    this.state.refreshController.setHeader('completed');
  }

  // ---- comments ----

  // the comment input's acts, under the names the page calls

  sendComment(): void {
    this.input.sendComment();
  }

  submitComment(content: string): Promise<void> {
    return this.input.submitComment(content);
  }

  startPostComment(): void {
    this.input.startPostComment();
  }

  startReply(comment: PostComment, closeSheet?: () => void): void {
    this.input.startReply(comment, closeSheet);
  }

  setCommentInputText(text: string): void {
    this.input.setCommentInputText(text);
  }

  clearCommentInput(): void {
    this.input.clearCommentInput();
  }

  insertEmoji(entry: EmojiEntry): void {
    this.input.insertEmoji(entry);
  }

  deleteLastInputChar(): void {
    this.input.deleteLastInputChar();
  }

  toggleEmojiPanel(): Promise<void> {
    return this.input.toggleEmojiPanel();
  }

  reportCommenter(comment: PostComment, closeSheet?: () => void): void {
    // The sheet closes first, even when a null userId means that no page opens after it.
    closeSheet?.();
    if (comment.userId !== null) void appNavigator().push('/report', String(comment.userId));
  }

  openCommenterProfile(comment: PostComment, closeSheet?: () => void): void {
    closeSheet?.();
    if (comment.userId !== null) void UserNavigator.openUserProfile(String(comment.userId));
  }

  // ---- the post ----

  async togglePostLike(dynamicId: string): Promise<boolean> {
    // A second tap while the first like is on its way returns false without a toast.
    const outcome = await this.sends.submit('like', () => likeDynamic({ dynamicId }));
    if (outcome === ALREADY_SENDING || this.closed) return false;
    if (outcome.status === 'no answer') {
      showToast(LIKE_FAILED);
      return false;
    }
    if (outcome.status === 'refused') {
      if (outcome.code === POST_GONE) {
        // The page is left before the hint is shown and the lists reload, so the user reads the
        // message on the page behind.
        this.leave(1);
        if (outcome.message) showHint(outcome.message);
        void this.refreshRelatedLists();
      } else {
        showToast(outcome.message ?? LIKE_FAILED);
      }
      return false;
    }
    // The like is applied to the local copy instead of reading the post again, and `changed` makes
    // the opener reload at close.
    runInAction(() => {
      this.state.changed = true;
      if (this.state.post) this.state.post = applyLikeToggle(this.state.post);
    });
    return true;
  }

  /**
   * Returns the state the like button should show next: with false passed in, success gives true
   * and a failure false. Without a post id nothing is sent and the value comes back as it was.
   */
  async likeFromDetail(liked: boolean): Promise<boolean> {
    const id = this.state.post?.id;
    if (!id) return liked;
    return (await this.togglePostLike(id)) ? !liked : liked;
  }

  /** Whether the post is the signed-in user's own. */
  isOwnPost(post: DynamicPost, loginId: string | null): boolean {
    // The ids are compared as text, so the number 10001 matches '10001'. A null on either side
    // means not own.
    return post.userId !== null && loginId !== null && String(post.userId) === loginId;
  }

  /** The post sheet's row: an own post is deleted at once and the page leaves; another's is reported. */
  async deleteOrReportPost(post: DynamicPost, own: boolean, closeSheet?: () => void): Promise<void> {
    // Runs before the choice below, so the sheet closes even if nothing is sent or opened.
    closeSheet?.();
    if (!own) {
      if (post.userId !== null) void appNavigator().push('/report', String(post.userId));
      return;
    }
    if (post.id === null) return;
    // Kept in a const because the null check on post.id does not carry into the callback for the
    // type checker.
    const id = post.id;
    const outcome = await this.sends.submit('delete', () => deleteDynamic({ ids: id }));
    if (outcome === ALREADY_SENDING || this.closed) return;
    if (outcome.status === 'ok') {
      // Set only after the server has agreed; a refusal leaves the page open and shows the
      // server's message.
      runInAction(() => (this.state.changed = true));
      showToast('删除成功！');
      void this.refreshRelatedLists();
      this.leave(1);
      return;
    }
    if (outcome.status === 'refused' && outcome.message) showHint(outcome.message);
  }

  // ---- leaving ----

  openDetailImageSwiper(index: number, tag: string): void {
    const s = this.state;
    // With the keyboard or the emoji panel open a tap on a picture does not open the swiper. The
    // same goes for the pause after a swiper has closed and for a post not yet loaded.
    if (s.inputFocus.hasFocus || s.inputMode === TessaroInputStatus.FACE || !s.imageTapEnabled || !s.post)
      return;
    debugLog(`index ---> ${index} ,images长度 ----> ${s.mediaUrls.length} 点击了图片`);
    // The addresses are copied, so the swiper holds its own array and not the observable one.
    void appNavigator()
      .push('/pin_swiper', {
        index,
        images: [...s.mediaUrls],
        dynamicDetail: s.post,
        isVideo: false,
        uuid: tag,
      })
      .then((result) => this.onDetailSwiperClosed(result));
  }

  private onDetailSwiperClosed(result: unknown): void {
    if (this.closed) return;
    this.state.imageTapEnabled = false;
    // The swiper may hand back a post, recognised by its `id` key, which then replaces the one
    // shown; other results leave it alone.
    if (result !== null && typeof result === 'object' && 'id' in result) {
      this.state.post = decodeDynamicPost(result);
    }
    // Tied to the page, so closing it within the 350 ms cancels the write.
    this.disposables.later(350, () => (this.state.imageTapEnabled = true));
  }

  /** The system back: the opener's list reloads, and the page closes. */
  handleBackPress(): boolean {
    log(TAG, '关闭页面');
    void this.refreshRelatedLists();
    return true;
  }

  /**
   * Makes the page that opened the detail reload: the feed from the home frame, otherwise the open lists of one
   * user's posts; and the posts of the profile the detail was opened from.
   */
  async refreshRelatedLists(): Promise<void> {
    const previous = this.route.previousName;
    if (previous === '/home') {
      void this.feed.refreshFeed();
    } else {
      log(TAG, '刷新我的动态列表');
      // Awaited, unlike the feed, so a profile's own reload below starts after the open lists have
      // finished.
      await reloadPostsLists();
    }
    const profileUser = profileUserOf(previous);
    if (profileUser !== null) void reloadProfilePosts(profileUser);
  }

  /** Leaves the page, and `pages` − 1 more when the stack goes that far. */
  private leave(pages: 1 | 2): void {
    const nav = appNavigator();
    for (let i = 0; i < pages; i += 1) if (!nav.pop()) break;
  }
}
