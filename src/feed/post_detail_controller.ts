import { observable, observableRef, reaction, runInAction } from 'mobx';
import type { RelationListsStore } from '../im/relation_lists_store';
import { jsonText } from '../net/api/json';
import { decodeDynamicPost, dynamicPostToMap, type DynamicPost } from '../net/api/models/dynamic_post';
import { decodePostComment, type PostComment } from '../net/api/models/post_comment';
import { deleteDynamic, getDynamicDetail, getReplyList, likeDynamic, replyDynamic } from '../net/api/social';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { debugLog, log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showToast } from '../platform/overlay/overlay_store';
import { ALREADY_SENDING, SendQueue } from '../platform/send_queue';
import { UserNavigator } from '../profile/user_navigator';
import {
  FocusNodeState,
  RefreshControllerState,
  ScrollControllerState,
  TextInputState,
} from '../ui/controls_state';
import { emojiEditingFor } from '../ui/emoji_panel';
import type { EmojiEntry } from '../ui/emoji_table';
import { TessaroInputStatus } from '../ui/enums';
import { argText } from '../ui/route_args';
import { applyLikeToggle, type FeedListController } from './feed_tab_controller';
import { postMediaUrls, postVideoUrl } from './post_media';
import { profileUserOf, reloadPostsLists, reloadProfilePosts } from './post_list_refreshers';

export const POST_DETAIL_PAGE_NAME = 'Tessaro_动态详情';
const TAG = POST_DETAIL_PAGE_NAME;
/** The answer for a post that is gone: the page leaves and the lists behind it reload. */
const POST_GONE = 10006;
const LIKE_FAILED = '点赞失败，请稍后再试';
const SCROLL_MS = 300;
const HINT_START = '说说你的看法';
const HINT_COMMENT = '评论动态';

export interface PostDetailState {
  postId: string;
  post: DynamicPost | null;
  signInImage: string | null;
  mediaUrls: string[];
  comments: PostComment[];
  inputController: TextInputState;
  inputFocus: FocusNodeState;
  scrollController: ScrollControllerState;
  inputMode: TessaroInputStatus;
  inputText: string;
  inputHint: string;
  isReplying: boolean;
  /** The comment replied to, "0" for the post itself. */
  replyIdText: string;
  /** A comment, a like or a delete went through since the page opened. */
  changed: boolean;
  replyTarget: PostComment | null;
  refreshController: RefreshControllerState;
  isVideo: boolean;
  videoUrl: string | null;
  imageTapEnabled: boolean;
}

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
  args: unknown;
  previousName: string | undefined;
}

/**
 * Controller of "/dynamic/details", one per post: the post and its comments, the comment input (keyboard or emoji
 * panel, reply target, hint), likes, deleting an own post or reporting another's, and the reload of the list that
 * opened the page once something changed.
 */
export class PostDetailController {
  readonly pageName = POST_DETAIL_PAGE_NAME;

  private readonly disposables = new Disposables();
  private readonly sends = new SendQueue();

  constructor(
    readonly state: PostDetailState,
    readonly relations: RelationListsStore,
    readonly feed: FeedListController,
    private readonly route: PostDetailRoute,
  ) {
    makeController<PostDetailController>(this, { relations: false, feed: false });
    const s = this.state;
    this.disposables.add(s.inputController, s.inputFocus, s.scrollController, s.refreshController);
  }

  private get closed(): boolean {
    return this.disposables.closed;
  }

  onInit(): void {
    const args = (this.route.args ?? {}) as { id?: unknown; info?: unknown };
    this.state.postId = argText(args.id) ?? '';
    void this.loadComments({ showLoading: true });
    log(TAG, `上一个页面路由 -->${this.route.previousName ?? ''}`);
    if (args.info !== undefined && args.info !== null) {
      this.state.post = decodeDynamicPost(args.info);
      this.detectVideoPost();
      debugLog(`传过来的信息  dynamicDetail  --------> ${jsonText(dynamicPostToMap(this.state.post))}`);
    }
    void this.loadPostDetail();
    this.disposables.add(
      reaction(
        () => this.state.inputFocus.hasFocus,
        (focused) => this.onInputFocusChanged(focused),
      ),
    );
  }

  onClose(): void {
    if (this.state.changed) void this.refreshRelatedLists();
    this.state.inputText = '';
    this.state.replyTarget = null;
    this.disposables.dispose();
  }

  // ---- loading ----

  async loadPostDetail(): Promise<void> {
    const outcome = await getDynamicDetail(this.state.postId);
    if (this.closed || outcome.status !== 'ok' || !outcome.data) return;
    const post = decodeDynamicPost(outcome.data);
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
    const outcome = await getReplyList({ dynamicId: this.state.postId }, { showLoading });
    if (this.closed) return;
    runInAction(() => {
      if (outcome.status === 'ok') {
        if (outcome.data.length > 0) this.state.comments = outcome.data.map(decodePostComment);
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
    if (post?.id) {
      void getDynamicDetail(post.id).then((outcome) => {
        if (this.closed || outcome.status !== 'ok' || !outcome.data) return;
        const fresh = decodeDynamicPost(outcome.data);
        debugLog(`刷新后的数据 ${jsonText(dynamicPostToMap(fresh))}`);
        runInAction(() => (this.state.post = fresh));
      });
    }
    this.state.refreshController.setHeader('completed');
  }

  // ---- comments ----

  /** The send key, the keyboard's send and the emoji panel's send. */
  sendComment(): void {
    const text = this.state.inputText;
    if (text.trim() === '') {
      this.state.inputFocus.unfocus();
      showToast('评论内容不能为空');
      return;
    }
    debugLog(`发送的文本 ----> ${text}`);
    debugLog(`222 id${this.state.replyIdText}`);
    this.state.inputMode = TessaroInputStatus.TEXT;
    void this.submitComment(text);
  }

  /** Sends the comment (or the reply), one at a time; the typed text stays until the server took it. */
  async submitComment(content: string): Promise<void> {
    const s = this.state;
    const post = s.post;
    const dynamicId = post?.id ?? s.postId;
    const replyId = s.replyTarget?.id ?? s.replyIdText;
    const outcome = await this.sends.submit('comment', () => replyDynamic({ replyId, content, dynamicId }));
    if (outcome === ALREADY_SENDING || this.closed) return;
    if (outcome.status === 'ok') {
      runInAction(() => {
        s.inputText = '';
        s.inputController.clear();
      });
      await this.loadComments();
      if (this.closed) return;
      runInAction(() => {
        s.inputHint = HINT_COMMENT;
        s.replyIdText = '0';
        s.isReplying = false;
        s.replyTarget = null;
        showToast('评论成功');
        s.changed = true;
        if (s.post) s.post = { ...s.post, reply: (s.post.reply ?? 0) + 1 };
        s.scrollController.animateTo(0, SCROLL_MS);
      });
      return;
    }
    if (outcome.status === 'refused' && outcome.code === POST_GONE) {
      dismissLoading();
      this.leave(2);
      void this.refreshRelatedLists();
      if (outcome.message) showHint(outcome.message);
      return;
    }
    if (outcome.status === 'refused' && outcome.message) showHint(outcome.message);
  }

  startPostComment(): void {
    const s = this.state;
    s.inputFocus.requestFocus();
    s.inputHint = HINT_COMMENT;
    s.replyIdText = '0';
    s.isReplying = false;
    s.replyTarget = null;
  }

  startReply(comment: PostComment, closeSheet?: () => void): void {
    const s = this.state;
    s.inputController.clear();
    s.inputText = '';
    s.replyIdText = comment.id ?? '0';
    s.replyTarget = comment;
    s.inputHint = `回复 @${comment.name ?? ''}`;
    closeSheet?.();
    s.inputFocus.requestFocus();
    s.inputMode = TessaroInputStatus.TEXT;
    s.isReplying = true;
    debugLog(`111 id${s.replyIdText}`);
  }

  reportCommenter(comment: PostComment, closeSheet?: () => void): void {
    closeSheet?.();
    if (comment.userId !== null) void appNavigator().push('/report', String(comment.userId));
  }

  openCommenterProfile(comment: PostComment, closeSheet?: () => void): void {
    closeSheet?.();
    if (comment.userId !== null) void UserNavigator.openUserProfile(String(comment.userId));
  }

  // ---- the post ----

  async togglePostLike(dynamicId: string): Promise<boolean> {
    const outcome = await this.sends.submit('like', () => likeDynamic({ dynamicId }));
    if (outcome === ALREADY_SENDING || this.closed) return false;
    if (outcome.status === 'no answer') {
      showToast(LIKE_FAILED);
      return false;
    }
    if (outcome.status === 'refused') {
      if (outcome.code === POST_GONE) {
        this.leave(1);
        if (outcome.message) showHint(outcome.message);
        void this.refreshRelatedLists();
      } else {
        showToast(outcome.message ?? LIKE_FAILED);
      }
      return false;
    }
    runInAction(() => {
      this.state.changed = true;
      if (this.state.post) this.state.post = applyLikeToggle(this.state.post);
    });
    return true;
  }

  async likeFromDetail(liked: boolean): Promise<boolean> {
    const id = this.state.post?.id;
    if (!id) return liked;
    return (await this.togglePostLike(id)) ? !liked : liked;
  }

  /** Whether the post is the signed-in user's own. */
  isOwnPost(post: DynamicPost, loginId: string | null): boolean {
    return post.userId !== null && loginId !== null && String(post.userId) === loginId;
  }

  /** The post sheet's row: an own post is deleted at once and the page leaves; another's is reported. */
  async deleteOrReportPost(post: DynamicPost, own: boolean, closeSheet?: () => void): Promise<void> {
    closeSheet?.();
    if (!own) {
      if (post.userId !== null) void appNavigator().push('/report', String(post.userId));
      return;
    }
    if (post.id === null) return;
    const id = post.id;
    const outcome = await this.sends.submit('delete', () => deleteDynamic({ ids: id }));
    if (outcome === ALREADY_SENDING || this.closed) return;
    if (outcome.status === 'ok') {
      runInAction(() => (this.state.changed = true));
      showToast('删除成功！');
      void this.refreshRelatedLists();
      this.leave(1);
      return;
    }
    if (outcome.status === 'refused' && outcome.message) showHint(outcome.message);
  }

  // ---- the input ----

  setCommentInputText(text: string): void {
    this.state.inputText = text;
  }

  clearCommentInput(): void {
    this.state.inputText = '';
    this.state.inputController.clear();
  }

  /** The emoji goes in at the caret as its "[name]". */
  insertEmoji(entry: EmojiEntry): void {
    debugLog(`点击了表情${entry.name}`);
    debugLog(`输入框内容${this.state.inputText}`);
    this.emojiEditing.onEmojiTap(entry);
  }

  /** The emoji panel's delete takes a whole "[name]" or a whole character before the caret. */
  deleteLastInputChar(): void {
    if (this.state.inputText === '') return;
    this.emojiEditing.onDelete();
    debugLog(`点击了删除文本，当前输入框内容：${this.state.inputController.text}`);
  }

  private get emojiEditing() {
    return emojiEditingFor(this.state.inputController, (text) => (this.state.inputText = text));
  }

  async toggleEmojiPanel(): Promise<void> {
    const s = this.state;
    if (s.inputMode !== TessaroInputStatus.FACE) {
      s.inputFocus.unfocus();
      await new Promise<void>((resolve) => this.disposables.later(10, resolve));
      if (this.closed) return;
      s.inputMode = TessaroInputStatus.FACE;
      return;
    }
    s.inputFocus.requestFocus();
    s.inputMode = TessaroInputStatus.TEXT;
  }

  /**
   * Focus gained: the keyboard mode, and the page glides to its end. Focus lost while replying from the emoji
   * panel: the reply is given up. A second after any loss the reply's comment is let go of, but its id stays, so a
   * reply sent later still answers that comment.
   */
  private onInputFocusChanged(focused: boolean): void {
    const s = this.state;
    if (focused) {
      s.inputMode = TessaroInputStatus.TEXT;
      s.scrollController.animateTo(Number.MAX_SAFE_INTEGER, SCROLL_MS);
      debugLog('当前输入框有焦点');
      return;
    }
    debugLog(`输入框状态 ${s.inputMode.toString()}`);
    if (s.isReplying && s.inputMode !== TessaroInputStatus.TEXT) {
      s.inputHint = HINT_START;
      s.replyIdText = '0';
      s.isReplying = false;
    }
    debugLog('当前输入框没有焦点');
    this.disposables.later(1000, () => (this.state.replyTarget = null));
  }

  // ---- leaving ----

  openDetailImageSwiper(index: number, tag: string): void {
    const s = this.state;
    if (s.inputFocus.hasFocus || s.inputMode === TessaroInputStatus.FACE || !s.imageTapEnabled || !s.post)
      return;
    debugLog(`index ---> ${index} ,images长度 ----> ${s.mediaUrls.length} 点击了图片`);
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
    if (result !== null && typeof result === 'object' && 'id' in result) {
      this.state.post = decodeDynamicPost(result);
    }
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
