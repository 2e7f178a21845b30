import { observable } from 'mobx';
import { makeController } from '../../platform/controller';
import { ConversationController, initConversationController } from '../../im/conversation_controller';
import { registry } from '../../platform/registry';

export interface PrivateChatSettingsState {
  /** The peer is on the signed-in user's black list. */
  blocked: boolean;
  /** The route arguments (`id`, `conversationId`), as the opener passed them. */
  arguments: Readonly<Record<string, unknown>>;
  /** Set when the page starts, from the arguments. */
  peerId?: string;
  conversationId?: string;
  doNotDisturb: boolean;
  pinned: boolean;
  /** The peer's information, once loaded. */
  peer: Readonly<Record<string, unknown>> | null;
}

export function createPrivateChatSettingsState(
  args: Readonly<Record<string, unknown>> = {},
): PrivateChatSettingsState {
  return observable({ blocked: false, arguments: args, doNotDisturb: false, pinned: false, peer: null });
}

export class PrivateChatSettingsController {
  readonly pageName = 'Tessaro_个人聊天管理页';
  readonly conversations: ConversationController;

  constructor(readonly state: PrivateChatSettingsState) {
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    makeController(this, { pageName: false, conversations: false });
  }
}
