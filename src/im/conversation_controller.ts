import { makeAutoObservable } from 'mobx';
import { registry } from '../platform/registry';
import { RelationListsStore, initRelationListsStore } from '../profile/relation_lists_store';

export type LoaderState = 'Loading' | 'Success' | 'Empty' | 'Failed';

export interface ConversationState {
  conversationLoader: LoaderState;
  messageLoader: LoaderState;
  /** Unread total as shown on the tab bar. */
  unreadText: string;
  unreadCount: number;
  noticeCount: number;
  hasUnread: boolean;
  conversations: unknown[];
  messages: unknown[];
  notices: unknown[];
}

const emptyState = (): ConversationState => ({
  conversationLoader: 'Loading',
  messageLoader: 'Loading',
  unreadText: '0',
  unreadCount: 0,
  noticeCount: 0,
  hasUnread: false,
  conversations: [],
  messages: [],
  notices: [],
});

/** The global conversation and message store, shared by the message tab and the chat pages. */
export class ConversationController {
  constructor(readonly state: ConversationState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Clears conversations, messages and notices; the loaders start over and the unread count is "0". */
  async resetConversationController(): Promise<void> {
    Object.assign(this.state, emptyState());
  }

  clearConversationList(): void {
    this.state.conversations = [];
    this.state.hasUnread = false;
  }

  clearMessages(): void {
    this.state.messages = [];
    this.state.messageLoader = 'Loading';
  }
}

/** A new conversation store; also registers the relation lists when none are registered. */
export function initConversationController(): ConversationController {
  registry.putIfAbsent(RelationListsStore, initRelationListsStore);
  return new ConversationController(emptyState());
}
