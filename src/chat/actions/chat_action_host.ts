import type { SendQueue } from '../../platform/send_queue';
import type { ChatPageState } from '../chat_page_state';

/** What the chat's gift, more-menu and call actions use of the open chat beyond its state's own services. */
export interface ChatActionHost {
  readonly state: ChatPageState;
  /** A sent gift shows once the peer's newest page is read again. */
  readonly conversations: { reloadLatestMessages(id: string, type: number): Promise<void> };
  /** The conversation's sends: a gift is paid and sent in its turn, one at a time. */
  readonly sends: SendQueue;
  /** The chat's gift player. */
  readonly gift: { play(url: string): void };
  loadPeerInfo(userId: string): Promise<void>;
}
