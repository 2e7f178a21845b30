import { makeActions } from '../../platform/controller';
import type { ChatActionHost } from './chat_action_host';
import { openCallSheet } from './chat_call_sheet';
import { ChatGiftSender } from './chat_gift_sender';
import { openChatOptions, showChatMoreMenu } from './chat_more_menu';

/** The chat page's gift, more-menu and call actions. */
export class ChatPageActions {
  private readonly gifts: ChatGiftSender;

  constructor(private readonly host: ChatActionHost) {
    this.gifts = new ChatGiftSender(host);
    makeActions(this);
  }

  sendGift(): Promise<void> {
    return this.gifts.sendGift();
  }
  openChatOptions(): Promise<void> {
    return openChatOptions(this.host);
  }
  showChatMoreMenu(): Promise<void> {
    return showChatMoreMenu(this.host);
  }
  openCallSheet(): void {
    openCallSheet(this.host);
  }
}
