import { makeAutoObservable } from 'mobx';
import { debugLog } from '../platform/log';

/** The global list of the messaging SDK's conversations. */
export class ConversationListStore {
  conversations: unknown[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  clearConversationList(): void {
    this.conversations = [];
    debugLog('清空会话列表');
  }
}
