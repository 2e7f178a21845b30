import { runInAction } from 'mobx';
import type { ChatPageController } from '../chat/chat_page_controller';
import type { GroupDetailController } from '../group/group_detail_controller';
import type { GroupMemberListController } from '../group/group_member_list_controller';
import type { MyGroupsController } from '../group/my_groups_controller';
import type { PostNoticesController } from '../feed/post_notices_controller';
import { setImPageHooks } from '../im/im_hooks';
import { log } from '../platform/log';
import { tryAppNavigator, type PlainRouteName } from '../platform/nav';
import { registry, type Type } from '../platform/registry';
import { SignedInUserStore } from '../profile/signed_in_user_store';
import { stoneBalances } from '../territory/manage/stone_balances';
import type { TerritoryNoticesController } from '../territory/manage/territory_notices_controller';
import { HandleStatus } from '../ui/enums';
import type { HomeFrameController } from './home_frame_controller';

/**
 * The controller of an open page of `pattern`, found without loading the page's code: a page that is not on the
 * stack is not open, and one that is has built its controller, whose class the registry is asked for (so a
 * controller released while its entry stays reads as not open, as a lookup by class does).
 */
function openPageController<T>(pattern: PlainRouteName): T | undefined {
  const entry = tryAppNavigator()?.stack.find((e) => e.route.pattern === pattern && e.controller);
  if (!entry) return undefined;
  return registry.tryFind((entry.controller as object).constructor as Type<T>);
}

/** Lets the messaging listeners and the sender see the pages they act on; a page not registered is not open. */
export function installImPageHooks(): void {
  setImPageHooks({
    openChat: () => {
      const chat = openPageController<ChatPageController>('/conversion');
      return chat
        ? {
            peerId: chat.state.peerId,
            groupId: chat.state.groupId,
            conversationId: chat.state.conversationId ?? null,
            scrolledAway: chat.state.scrolledAway,
            playGiftAnimation: (url) => chat.gift.play(url),
            vibrateForPoke: (clearPending) => chat.vibrateForPoke(clearPending),
            loadGroupInfo: () => import('../chat/chat_group_info').then((m) => m.loadGroupInfo(chat.state)),
            loadCpInfo: () => import('../chat/chat_peer_services').then((m) => m.loadCpInfo(chat.state)),
            appendMessage: (message) => chat.conversations.appendMessage(message),
            markConversationRead: (groupId, userId) =>
              chat.conversations.markConversationRead(groupId, userId),
          }
        : null;
    },
    homeFrame: () => {
      const frame = openPageController<HomeFrameController>('/home');
      return frame
        ? { currentIndex: frame.state.currentIndex, inBackground: frame.state.inBackground }
        : null;
    },
    groupDetails: () => {
      const details = openPageController<GroupDetailController>('/chat_detail');
      return details
        ? {
            groupId: details.shownGroupId,
            reloadMembers: () => details.reloadMembers(),
            loadGroupInfo: () => details.loadGroupInfo(),
          }
        : null;
    },
    groupMemberList: () => {
      const list = openPageController<GroupMemberListController>('/member_list');
      return list
        ? {
            groupId: list.state.groupId,
            setInviteSure: (value) => runInAction(() => (list.state.needsConfirmation = value)),
          }
        : null;
    },
    reloadMyGroups: async () => openPageController<MyGroupsController>('/group_list')?.refreshItem(),
    signedInSex: () => registry.tryFind(SignedInUserStore)?.state.userInfo?.sex ?? null,
    // the home frame's territory tab holds this list as well as its own page, so it is looked up by its class
    refreshMyTerritories: () =>
      void import('../territory/manage/my_territories_controller').then(({ MyTerritoriesController }) => {
        const territories = registry.tryFind(MyTerritoriesController);
        if (!territories) return;
        runInAction(() => (territories.state.currentIndex = 0));
        territories.state.pageController.jumpToPage(0);
        void territories.fetchMyTerritories();
      }),
    reloadTerritoryNotices: () =>
      void openPageController<TerritoryNoticesController>('/block_message')?.loadTerritoryNotices(),
    reloadPostNotices: () => {
      const notices = openPageController<PostNoticesController>('/dynamic/notice');
      if (notices) void notices.reloadPostNotices();
      return notices !== undefined;
    },
    applyRechargeResult: (status) => {
      // the result page's code loads with its page; a page that is open has loaded it
      void import('../wallet/payment_result_controller').then(({ PaymentResultController }) =>
        registry.tryFind(PaymentResultController)?.applyRechargeResult(HandleStatus[status]),
      );
    },
    syncYuanshi: () => stoneBalances().syncYuanshiBalance(),
    giftArrived: () => stoneBalances().syncJingshiBalance(),
    reloadCpTab: () => {
      // the tab's code loads with the tab; a tab that was built has loaded it
      void import('../profile/cp_tab_controller')
        .then(({ CpTabController }) => registry.tryFind(CpTabController)?.loadCpTabList())
        .catch((error: unknown) => log('CP', `CP列表刷新失败: ${String(error)}`));
    },
  });
}
