/*
 * Keeps one observable array of conversations; ending the session runs the same clearing method,
 * which swaps in a new empty array and logs the clearing.
 */
import { makeAutoObservable } from 'mobx';
import { debugLog } from '../platform/log';
import type { SessionScoped } from '../platform/session_scoped';

/** The global list of the messaging SDK's conversations. */
export class ConversationListStore implements SessionScoped {
  conversations: unknown[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  endSession(): void {
    this.clearConversationList();
  }

  clearConversationList(): void {
    this.conversations = [];
    debugLog('清空会话列表');
  }
}
