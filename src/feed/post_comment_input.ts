import { runInAction } from 'mobx';
import type { PostComment } from '../net/api/models/post_comment';
import { replyDynamic } from '../net/api/social';
import { makeActions } from '../platform/controller';
import { debugLog } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showToast } from '../platform/overlay/overlay_store';
import { ALREADY_SENDING, type SendQueue } from '../platform/send_queue';
import type { FocusNodeState, ScrollControllerState, TextInputState } from '../ui/controls_state';
import { emojiEditingFor } from '../ui/emoji_panel';
import type { EmojiEntry } from '../ui/emoji_table';
import { TessaroInputStatus } from '../ui/enums';

/** The answer for a post that is gone: the page leaves and the lists behind it reload. */
export const POST_GONE = 10006;
const SCROLL_MS = 300;
export const HINT_START = '说说你的看法';
const HINT_COMMENT = '评论动态';

/** The comment input's part of the detail page's state. */
export interface PostCommentDraft {
  inputController: TextInputState;
  inputFocus: FocusNodeState;
  scrollController: ScrollControllerState;
  inputMode: TessaroInputStatus;
  inputText: string;
  inputHint: string;
  isReplying: boolean;
  /** The comment replied to, "0" for the post itself. */
  replyIdText: string;
  replyTarget: PostComment | null;
}

/** What the comment input needs of the page that holds it. */
export interface PostCommentHost {
  readonly closed: boolean;
  /** The post the comment goes to. */
  dynamicId(): string;
  later(ms: number, run: () => void): void;
  loadComments(): Promise<void>;
  /** The server took a comment: the post counts it. */
  onCommented(): void;
  /** The post is gone: the page and the one under it leave, and the lists behind them reload. */
  leaveGonePost(): void;
}

/**
 * The comment input: keyboard or emoji panel, the reply target and the hint, the emoji editing, and sending the
 * comment or the reply.
 */
export class PostCommentInput {
  constructor(
    private readonly state: PostCommentDraft,
    private readonly host: PostCommentHost,
    private readonly sends: SendQueue,
  ) {
    makeActions(this);
  }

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
    const dynamicId = this.host.dynamicId();
    const replyId = s.replyTarget?.id ?? s.replyIdText;
    const outcome = await this.sends.submit('comment', () => replyDynamic({ replyId, content, dynamicId }));
    if (outcome === ALREADY_SENDING || this.host.closed) return;
    if (outcome.status === 'ok') {
      runInAction(() => {
        s.inputText = '';
        s.inputController.clear();
      });
      await this.host.loadComments();
      if (this.host.closed) return;
      runInAction(() => {
        s.inputHint = HINT_COMMENT;
        s.replyIdText = '0';
        s.isReplying = false;
        s.replyTarget = null;
        showToast('评论成功');
        this.host.onCommented();
        s.scrollController.animateTo(0, SCROLL_MS);
      });
      return;
    }
    if (outcome.status === 'refused' && outcome.code === POST_GONE) {
      dismissLoading();
      this.host.leaveGonePost();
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

  // ---- the text and the emoji panel ----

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
      await new Promise<void>((resolve) => this.host.later(10, resolve));
      if (this.host.closed) return;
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
  onInputFocusChanged(focused: boolean): void {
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
    this.host.later(1000, () => (this.state.replyTarget = null));
  }
}
