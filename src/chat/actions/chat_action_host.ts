import type { ConversationController } from '../../im/conversation_controller';
import type { ChatChargeKind } from '../chat_charges';
import type { ChatPageState } from '../chat_page_state';

/** What the chat's gift, more-menu and call actions use of the chat page's controller. */
export interface ChatActionHost {
  readonly state: ChatPageState;
  readonly conversations: ConversationController;
  loadPeerInfo(userId: string): Promise<void>;
  /** The group chat's details page, unless the user left the group or it is gone. */
  openGroupDetails(): Promise<void>;
  loadBlacklistState(): Promise<boolean>;
  isPeerBlacklisted(): Promise<boolean>;
  setPeerBlacklisted(add: boolean): Promise<void>;
  checkCharge(kind: ChatChargeKind): Promise<boolean>;
  loadCpInfo(): Promise<void>;
  playGiftAnimation(url: string): void;
}
