import { ChatPageController } from '../chat/chat_page_controller';
import { setImPageHooks } from '../im/im_hooks';
import { registry } from '../platform/registry';
import { StoneBalances } from '../territory/manage/stone_balances';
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
            playGiftAnimation: (url) => chat.playGiftAnimation(url),
            vibrateForPoke: (clearPending) => chat.vibrateForPoke(clearPending),
            loadGroupInfo: () => chat.loadGroupInfo(),
            loadCpInfo: () => chat.loadCpInfo(),
          }
        : null;
    },
    homeFrame: () => {
      const frame = registry.tryFind(HomeFrameController);
      return frame ? { currentIndex: frame.state.currentIndex } : null;
    },
    giftArrived: () => registry.putIfAbsent(StoneBalances, () => new StoneBalances()).syncJingshiBalance(),
  });
}
