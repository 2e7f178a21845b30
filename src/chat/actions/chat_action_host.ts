import type { ConversationController } from '../../im/conversation_controller';
import type { ChatPageState } from '../chat_page_state';

/** What the chat's gift, more-menu and call actions use of the open chat beyond its state's own services. */
export interface ChatActionHost {
  readonly state: ChatPageState;
  readonly conversations: ConversationController;
  /** The chat's gift player. */
  readonly gift: { play(url: string): void };
  loadPeerInfo(userId: string): Promise<void>;
}
