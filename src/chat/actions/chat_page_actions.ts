import type { ChatActionHost } from './chat_action_host';
import { openCallSheet } from './chat_call_sheet';
import { ChatGiftSender } from './chat_gift_sender';
import { openChatOptions, showChatMoreMenu } from './chat_more_menu';

/** The chat page's gift, more-menu and call actions, on the page's controller. */
export class ChatPageActions {
  private readonly gifts: ChatGiftSender;

  constructor(private readonly host: ChatActionHost) {
    this.gifts = new ChatGiftSender(host);
  }

  sendGift = (): Promise<void> => this.gifts.sendGift();
  openChatOptions = (): Promise<void> => openChatOptions(this.host);
  showChatMoreMenu = (): Promise<void> => showChatMoreMenu(this.host);
  openCallSheet = (): void => openCallSheet(this.host);
}
