import { makeActions } from '../../platform/controller';
import { loadFlowCode } from '../../platform/flow_code';
import type { ChatActionHost } from './chat_action_host';
import type { ChatGiftSender } from './chat_gift_sender';

/**
 * The chat page's gift, more-menu and call actions. Their code (the sheets, the gift picker's payment, the call's
 * checks) comes with the first tap on each rather than with the chat; a tap before it has come waits for it.
 */
export class ChatPageActions {
  private gifts: ChatGiftSender | null = null;

  constructor(private readonly host: ChatActionHost) {
    makeActions(this);
  }

  /** The one gift sender of the page (it keeps a paid gift whose message failed), made with its code. */
  private async giftSender(): Promise<ChatGiftSender | null> {
    if (this.gifts) return this.gifts;
    const code = await loadFlowCode('礼物', () => import('./chat_gift_sender'));
    if (code) this.gifts ??= new code.ChatGiftSender(this.host);
    return this.gifts;
  }

  async sendGift(): Promise<void> {
    await (await this.giftSender())?.sendGift();
  }
  async openChatOptions(): Promise<void> {
    const menu = await loadFlowCode('聊天设置', () => import('./chat_more_menu'));
    await menu?.openChatOptions(this.host);
  }
  async showChatMoreMenu(): Promise<void> {
    const menu = await loadFlowCode('聊天设置', () => import('./chat_more_menu'));
    await menu?.showChatMoreMenu(this.host);
  }
  async openCallSheet(): Promise<void> {
    const sheet = await loadFlowCode('通话', () => import('./chat_call_sheet'));
    sheet?.openCallSheet(this.host);
  }
}
