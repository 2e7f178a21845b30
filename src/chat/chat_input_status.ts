import { reaction } from 'mobx';
import { ImManager } from '../im/im_manager';
import { makeActions } from '../platform/controller';
import type { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { TessaroInputStatus } from '../ui/enums';
import { CHAT_PAGE_NAME, type ChatPageState } from './chat_page_state';
import { VOICE_DURING_CALL } from './media/voice_recording';

const PANEL_DELAY_MS = 100;
const SCROLLED_AWAY_PX = 100;

/** What the input's status follows of the open chat beside its state. */
export interface ChatInputStatusHost {
  readonly state: ChatPageState;
  readonly conversations: { reloadLatestMessages(id: string, type: number): Promise<void> };
  readonly disposables: Pick<Disposables, 'add' | 'later'>;
}

/** The input bar's status (keyboard, voice, emoji, more) with the text field's focus and the list's scroll. */
export class ChatInputStatus {
  constructor(private readonly host: ChatInputStatusHost) {
    makeActions(this);
  }

  private get state(): ChatPageState {
    return this.host.state;
  }

  /** Follows the field's focus and the list's scroll until the page closes. */
  listen(): void {
    const s = this.state;
    this.host.disposables.add(
      reaction(
        () => s.inputFocus.hasFocus,
        (focused) => this.focusChanged(focused),
      ),
      reaction(
        () => s.scrollController?.offset ?? 0,
        (offset) => this.scrolled(offset),
      ),
    );
  }

  /** The voice, emoji and more buttons; the same status again goes back to the keyboard. */
  switchInputStatus(status: TessaroInputStatus): void {
    const s = this.state;
    if (status === TessaroInputStatus.VOICE && registry.tryFind(ImManager)?.callOverlayOpen) {
      showToast(VOICE_DURING_CALL);
      return;
    }
    if (status === s.inputStatus) {
      s.inputStatus = TessaroInputStatus.TEXT;
      s.inputFocus.requestFocus();
      return;
    }
    s.inputFocus.unfocus();
    if (status === TessaroInputStatus.VOICE) {
      s.inputStatus = status;
      return;
    }
    s.scrollController?.jumpTo(0);
    this.host.disposables.later(PANEL_DELAY_MS, () => (this.state.inputStatus = status));
  }

  private focusChanged(focused: boolean): void {
    if (!focused) return log(CHAT_PAGE_NAME, '文本输入框失去焦点');
    log(CHAT_PAGE_NAME, '文本输入框有焦点');
    // to the newest messages: the bottom of a short list, the start of a longer one; both are offset 0 here
    this.state.scrollController?.jumpTo(0);
    this.state.inputStatus = TessaroInputStatus.TEXT;
  }

  private scrolled(offset: number): void {
    const s = this.state;
    if (offset > SCROLLED_AWAY_PX) {
      s.scrolledAway = true;
      return;
    }
    s.scrolledAway = false;
    const id = s.peerId ?? s.groupId;
    if (offset === 0 && id) void this.host.conversations.reloadLatestMessages(id, s.conversationType);
  }
}
