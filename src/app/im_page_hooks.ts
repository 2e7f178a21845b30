import { runInAction } from 'mobx';
import { loadGroupInfo } from '../chat/chat_group_info';
import { ChatPageController } from '../chat/chat_page_controller';
import { loadCpInfo } from '../chat/chat_peer_services';
import { GroupDetailController } from '../group/group_detail_controller';
import { GroupMemberListController } from '../group/group_member_list_controller';
import { MyGroupsController } from '../group/my_groups_controller';
import { PostNoticesController } from '../feed/post_notices_controller';
import { setImPageHooks } from '../im/im_hooks';
import { registry } from '../platform/registry';
import { SignedInUserStore } from '../profile/signed_in_user_store';
import { MyTerritoriesController } from '../territory/manage/my_territories_controller';
import { StoneBalances } from '../territory/manage/stone_balances';
import { TerritoryNoticesController } from '../territory/manage/territory_notices_controller';
import { HandleStatus } from '../ui/enums';
import { HomeFrameController } from './home_frame_controller';

/** Lets the messaging listeners and the sender see the pages they act on; a page not registered is not open. */
export function installImPageHooks(): void {
  setImPageHooks({
    openChat: () => {
      const chat = registry.tryFind(ChatPageController);
      return chat
        ? {
            peerId: chat.state.peerId,
            groupId: chat.state.groupId,
            conversationId: chat.state.conversationId ?? null,
            scrolledAway: chat.state.scrolledAway,
            playGiftAnimation: (url) => chat.gift.play(url),
            vibrateForPoke: (clearPending) => chat.vibrateForPoke(clearPending),
            loadGroupInfo: () => loadGroupInfo(chat.state),
            loadCpInfo: () => loadCpInfo(chat.state),
          }
        : null;
    },
    homeFrame: () => {
      const frame = registry.tryFind(HomeFrameController);
      return frame
        ? { currentIndex: frame.state.currentIndex, inBackground: frame.state.inBackground }
        : null;
    },
    groupDetails: () => {
      const details = registry.tryFind(GroupDetailController);
      return details
        ? {
            groupId: details.shownGroupId,
            reloadMembers: () => details.reloadMembers(),
            loadGroupInfo: () => details.loadGroupInfo(),
          }
        : null;
    },
    groupMemberList: () => {
      const list = registry.tryFind(GroupMemberListController);
      return list
        ? {
            groupId: list.state.groupId,
            setInviteSure: (value) => runInAction(() => (list.state.needsConfirmation = value)),
          }
        : null;
    },
    reloadMyGroups: async () => registry.tryFind(MyGroupsController)?.refreshItem(),
    signedInSex: () => registry.tryFind(SignedInUserStore)?.state.user?.sex ?? null,
    refreshMyTerritories: () => {
      const territories = registry.tryFind(MyTerritoriesController);
      if (!territories) return;
      runInAction(() => (territories.state.currentIndex = 0));
      territories.state.pageController.jumpToPage(0);
      void territories.fetchMyTerritories();
    },
    reloadTerritoryNotices: () => void registry.tryFind(TerritoryNoticesController)?.loadTerritoryNotices(),
    reloadPostNotices: () => {
      const notices = registry.tryFind(PostNoticesController);
      if (notices) void notices.reloadPostNotices();
      return notices !== undefined;
    },
    applyRechargeResult: (status) => {
      // the result page's code loads with its page; a page that is open has loaded it
      void import('../wallet/payment_result_controller').then(({ PaymentResultController }) =>
        registry.tryFind(PaymentResultController)?.applyRechargeResult(HandleStatus[status]),
      );
    },
    syncYuanshi: () => registry.putIfAbsent(StoneBalances, () => new StoneBalances()).syncYuanshiBalance(),
    giftArrived: () => registry.putIfAbsent(StoneBalances, () => new StoneBalances()).syncJingshiBalance(),
  });
}
