import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { tryAppNavigator, type PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { SystemAccount, systemConversationId } from '../im/system_accounts';
import { AppIcon, AppIcons } from '../ui/app_icon';
import { assetUrl } from '../ui/assets';
import { StandardAppBar } from '../ui/standard_app_bar';
import { scaleWidth } from '../ui/scale';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ChatMessageList } from './chat_message_list';
import { ChatPageController } from './chat_page_controller';
import { albumPaths } from './chat_peer_loads';
import { createChatPageState, isInputMuted } from './chat_page_state';
import { ChatInputBar } from './input/chat_input_bar';
import { RecordingOverlay } from './media/recording_overlay';
import {
  chatRowActions,
  ChatRowContext,
  chatRowSettings,
  useSteadyRowSettings,
} from './rows/chat_row_settings';
import './chat_page.css';

const ALBUM_SHOWN = 4;

/** The peer's first album photos over the messages; a tap opens the whole album at that photo. */
const AlbumStrip = observer(function AlbumStrip({ controller }: { controller: ChatPageController }) {
  const photos = controller.state.peerPhotos;
  if (photos.length === 0) return null;
  const paths = albumPaths(photos);
  return (
    <div className="ts-chat-album" data-testid="chat.album">
      <img className="ts-chat-album-icon" src={assetUrl('assets/chat_photo_box_icon.png')} alt="相册" />
      {paths.slice(0, ALBUM_SHOWN).map((path, index) => (
        <button
          key={`${index}:${path}`}
          type="button"
          className="ts-chat-album-photo"
          onClick={() => controller.openPeerAlbum(index)}
        >
          <img src={path} alt={`相册照片${index + 1}`} loading="lazy" />
        </button>
      ))}
    </div>
  );
});

/** The gift animation's drawing surface, over the messages. */
const GiftLayer = observer(function GiftLayer({ controller }: { controller: ChatPageController }) {
  const player = controller.state.giftAnimation;
  const attach = useCallback((el: HTMLDivElement | null) => player?.attach(el), [player]);
  return <div ref={attach} className="ts-chat-gift-layer" data-testid="chat.gift_layer" aria-hidden="true" />;
});

/** Reads the messages itself: a page of them arriving draws the rows, not the page around them. */
const ChatMessages = observer(function ChatMessages({ controller }: { controller: ChatPageController }) {
  const s = controller.state;
  const onLoadOlder = useCallback(() => void controller.loadOlderMessages(), [controller]);
  return (
    <ChatMessageList
      messages={controller.messages}
      scroll={s.scrollController}
      refresh={s.refreshController}
      onLoadOlder={onLoadOlder}
      onTap={controller.collapseInputPanels}
    />
  );
});

export const ChatPage = observer(function ChatPage({ controller }: PageProps<ChatPageController>) {
  const s = controller.state;
  const noticeConversation = s.conversationId === systemConversationId(SystemAccount.notice);
  const rowActions = useMemo(() => chatRowActions(controller), [controller]);
  const rowSettings = useSteadyRowSettings(chatRowSettings(controller, rowActions));
  const signImg = s.peerInfo?.signImg ? s.peerInfo.signImg : null;
  const title = (
    <span
      className={`ts-chat-title${s.isVibrating ? ' ts-chat-shake' : ''}`}
      data-testid="chat.title"
      data-shaking={s.isVibrating || undefined}
    >
      {signImg && <img className="ts-chat-sign" src={signImg} alt="" />}
      <span>{s.isCustomerService ? '客服' : s.title}</span>
    </span>
  );
  const more = (
    <AppIcon
      codePoint={AppIcons.chatHeader}
      size={scaleWidth(22)}
      padding={scaleWidth(10)}
      label="更多"
      onTap={() => void controller.openChatOptions()}
    />
  );
  return (
    <ThemedScaffold
      // the system accounts' chats offer nothing to do with the account itself
      appBar={
        <StandardAppBar title={title} actions={s.isCustomerService || noticeConversation ? null : more} />
      }
      testId="chat.page"
    >
      <div className="ts-chat-body">
        <AlbumStrip controller={controller} />
        <div className="ts-chat-messages">
          <ChatRowContext.Provider value={rowSettings}>
            <ChatMessages controller={controller} />
          </ChatRowContext.Provider>
          <GiftLayer controller={controller} />
        </div>
        <RecordingOverlay state={s} />
        {s.routeArgs && !noticeConversation && (
          <ChatInputBar controller={controller} muted={isInputMuted(s)} />
        )}
      </div>
    </ThemedScaffold>
  );
});

/** One chat page at a time: an older one leaves the stack first, so lookups find the chat on screen. */
function closeOlderChats(key: string): void {
  const nav = tryAppNavigator();
  if (!nav) return;
  for (const entry of [...nav.stack])
    if (entry.isPage && entry.route.name === '/conversion' && entry.route.key !== key)
      nav.remove(entry.route.key);
}

export default definePage('/conversion', {
  // the chat page makes its own controller; the details page of a group chat finds it
  bind: (route) => {
    closeOlderChats(route.key);
    return registry.putIfAbsent(
      ChatPageController,
      () => new ChatPageController(createChatPageState(), route.args),
    );
  },
  // the page appears with its newest messages rather than filling them in a frame later
  firstFrameAfter: (controller) => controller.firstPageLoaded,
  Page: ChatPage,
});
