import { observable, runInAction } from 'mobx';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { decodeCpPartner, type CpPartner } from '../net/api/models/cp_partner';
import { getCpList } from '../net/api/social';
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
export class CpTabController {
  readonly conversations: ConversationController;

  constructor(readonly state: CpTabState = createCpTabState()) {
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    makeController<CpTabController>(this, { conversations: false });
  }

  onInit(): void {
    void this.loadCpTabList();
    log('CP', 'init cp list');
  }

  /** The partners again; no answer or a refusal gives an empty list. */
  async loadCpTabList(): Promise<void> {
    const outcome = await getCpList();
    this.setCpTabList(outcome.status === 'ok' ? outcome.data.map(decodeCpPartner) : []);
  }

  setCpTabList(list: CpPartner[]): void {
    runInAction(() => (this.state.cpList = list));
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
