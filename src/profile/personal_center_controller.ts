import { observable } from 'mobx';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import { SystemAccount, systemAccountId } from '../im/system_accounts';
import { makeController } from '../platform/controller';
import { debugLog, log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { currentLoginId } from '../store/local_store';
import { ContactType_TS } from '../ui/enums';
import { PageNavigator } from '../ui/page_navigator';
import type { MyPageState } from './my_page_controller';
import type { MyQrCodeArgs } from './my_qr_code_controller';
import { signedInUserStore } from './signed_in_user_store';

export interface PersonalCenterEntry {
  id: string;
  title: string;
  icon: string;
}

const entry = (id: string, title: string, word: string): PersonalCenterEntry => ({
  id,
  title,
  icon: `assets/vel_mora/pro_center_${word}.png`,
});

export const PERSONAL_CENTER_MENU: readonly PersonalCenterEntry[] = [
  entry('black', '黑名单', 'black'),
  entry('proSetting', '个人设置', 'setting'),
  entry('gift', '礼物', 'gift'),
  entry('msgNotice', '消息通知', 'notice'),
  entry('wallet', '保险箱', 'wallet'),
  entry('service', '客服', 'service'),
  entry('sign', '每日签到', 'sign'),
  entry('myDynamic', '动态', 'dynamic'),
  entry('photo', '相册', 'photo'),
  entry('task', '任务中心', 'task'),
  entry('invited', '邀请', 'invited'),
  entry('edit', '资料编辑', 'edit'),
];

export interface PersonalCenterState {
  entries: readonly PersonalCenterEntry[];
}

export function createPersonalCenterState(): PersonalCenterState {
  return observable({ entries: PERSONAL_CENTER_MENU });
}

const TAG = '个人中心';

/** The figures the my page loads (visitors, charm value), which the centre shows too. */
export type MyFigures = Pick<MyPageState, 'visitCount' | 'charmData'>;

/** Controller of "/personal_center". */
export class PersonalCenterController {
  /** The figures at the top: the follow and fan counts of the relation lists, visitors and charm of the my page. */
  readonly relations: RelationListsStore;
  constructor(
    readonly state: PersonalCenterState,
    /** The my page's state, which the app registers before the centre opens. */
    readonly myFigures: MyFigures,
  ) {
    this.relations = registry.withOwner(null, () =>
      registry.putIfAbsent(RelationListsStore, initRelationListsStore),
    );
    makeController<PersonalCenterController>(this, { relations: false, myFigures: false });
  }

  onInit(): void {
    void this.personalCenterNoop();
    void this.relations.ensureFollowCount();
    void this.relations.syncFansIfStale();
  }

  /** The follows, fans or visitors, from their figures. */
  openContactList(kind: ContactType_TS): void {
    void appNavigator().push('/contact_list', kind);
  }

  openCharmValue(): void {
    void appNavigator().push('/charmed');
  }

  personalCenterNoop(): Promise<void> {
    return Promise.resolve();
  }

  /** A tap on one of the centre's entries; an id the centre does not list does nothing. */
  handlePersonalCenterEntry(id: string): void {
    const nav = appNavigator();
    switch (id) {
      case 'black':
        void nav.push('/black_list');
        break;
      case 'proSetting':
        void nav.push('/setting');
        break;
      case 'gift':
        void nav.push('/my/gift_cupboard');
        break;
      case 'msgNotice':
        void nav.push('/alerts');
        break;
      case 'wallet':
        void nav.push('/wallet');
        break;
      case 'service':
        this.openCustomerService();
        break;
      case 'sign':
        this.openSignInPage();
        break;
      case 'myDynamic':
        void nav.push('/my/my_dynamic', { id: currentLoginId() ?? undefined });
        break;
      case 'photo':
        void nav.push('/user_album');
        break;
      case 'task':
        PageNavigator.openTaskCenter();
        break;
      case 'invited':
        void nav.push('/my/recommend');
        break;
      case 'edit':
        void nav.push('/edit_profile', currentLoginId() ?? '');
        break;
    }
  }

  openSignInPage(): void {
    debugLog('Kdq--打开签到弹窗');
    void appNavigator().push('/sign', { isDialog: false });
  }

  /**
   * The customer-service chat. The conversations service is made here when the message tab has not been built
   * yet; without the account's id from the server there is no one to talk to.
   */
  openCustomerService(): void {
    const id = systemAccountId(SystemAccount.customerService);
    if (id === null || id === '') {
      log(TAG, '没有客服账号，无法打开客服会话');
      return;
    }
    registry
      .withOwner(null, () => registry.putIfAbsent(ConversationController, initConversationController))
      .openConversation(id, 1);
  }

  /** The signed-in user's own card, as others scan it. */
  openMyQrCode(): void {
    const loginId = currentLoginId() ?? undefined;
    const user = signedInUserStore().state.userInfo;
    const args: MyQrCodeArgs = {
      type: 1,
      id: loginId,
      userId: loginId,
      name: user?.name ?? undefined,
      faceUrl: user?.head ?? undefined,
    };
    void appNavigator().push('/qr_code', args);
  }

  openScanner(): void {
    void appNavigator().push('/scan_qrcode');
  }
}
