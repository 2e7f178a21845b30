import { observable, runInAction } from 'mobx';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { RelationListsStore, initRelationListsStore, type CpListHolder } from '../im/relation_lists_store';
import type { CpPartner } from '../net/api/models/cp_partner';
import { makeController } from '../platform/controller';
import { log } from '../platform/log';
import { registry } from '../platform/registry';
import { currentLoginId } from '../store/local_store';

export interface CpTabState {
  /** Unset until the first list arrives. */
  cpList: CpPartner[] | null;
}

export const createCpTabState = (): CpTabState => observable({ cpList: null });

/** Controller of the CP tab: the user's CP partners, a tap opening the chat with the partner. */
export class CpTabController implements CpListHolder {
  readonly conversations: ConversationController;
  readonly relations: RelationListsStore;

  constructor(readonly state: CpTabState = createCpTabState()) {
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    this.relations = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    makeController<CpTabController>(this, { conversations: false, relations: false });
  }

  onInit(): void {
    void this.loadCpTabList();
    log('CP', 'init cp list');
  }

  /** The partners again, through the relation lists; a failed load shows none. */
  loadCpTabList(): Promise<void> {
    return this.relations.loadCpTabList(this);
  }

  setCpTabList(partners: CpPartner[]): void {
    runInAction(() => (this.state.cpList = partners));
  }

  /** The partner is the side of the pair that is not the signed-in user. */
  openCpPartnerChat(partner: CpPartner): void {
    const other = String(partner.targetId) === currentLoginId() ? partner.userId : partner.targetId;
    if (other !== null) this.conversations.openConversation(String(other), 1);
  }
}

export function registerCpTabController(): CpTabController {
  return registry.withOwner(null, () => registry.putIfAbsent(CpTabController, () => new CpTabController()));
}
