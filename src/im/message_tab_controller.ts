import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { GroupInvitationStore, initGroupInvitationStore } from './group_invitation_store';
import { debugLog } from '../platform/log';
import { registry } from '../platform/registry';
import { RelationListsStore, initRelationListsStore } from './relation_lists_store';
import {
  RefreshControllerState,
  ScrollControllerState,
  TabControllerState,
  TextInputState,
} from '../ui/controls_state';
import { ConversationController, initConversationController } from './conversation_controller';
import { ConversationListStore } from './conversation_list_store';

export const MESSAGE_INNER_TABS = ['消息', '关注', '粉丝'] as const;

export interface MessagePageState {
  innerTabs: readonly string[];
  innerTabIndex: number;
  showTabs: boolean;
  pager: TabControllerState;
  refresh: RefreshControllerState;
  scroll: ScrollControllerState;
  searchInput: TextInputState;
}

export function createMessagePageState(): MessagePageState {
  return observable({
    innerTabs: MESSAGE_INNER_TABS,
    innerTabIndex: 0,
    showTabs: true,
    pager: new TabControllerState(MESSAGE_INNER_TABS.length),
    refresh: new RefreshControllerState(),
    scroll: new ScrollControllerState(),
    searchInput: new TextInputState(),
  });
}

/** Controller of the message tab and of "/message": one instance, shared by both. */
export class MessagePageController {
  readonly pageName = 'Tessaro_消息页';
  readonly relations: RelationListsStore;
  readonly invitations: GroupInvitationStore;
  readonly conversations: ConversationController;

  private readonly disposables = new Disposables();
  constructor(readonly state: MessagePageState = createMessagePageState()) {
    registry.putIfAbsent(ConversationListStore, () => new ConversationListStore());
    this.relations = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    this.invitations = registry.putIfAbsent(GroupInvitationStore, initGroupInvitationStore);
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    makeController(this, { pageName: false, relations: false, invitations: false, conversations: false });
    const { pager, refresh, scroll, searchInput } = this.state;
    this.disposables.add(pager, refresh, scroll, searchInput);
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** The pull-to-refresh of the conversation list. */
  async refreshConversations(): Promise<void> {
    await this.conversations.loadConversations('0', (ok) =>
      this.state.refresh.setHeader(ok ? 'completed' : 'failed'),
    );
  }

  onMessageTabChanged(index: number): void {
    this.state.innerTabIndex = index;
    this.state.pager.select(index);
    debugLog(`当前页面索引:currentIdex${index}`);
  }
}
