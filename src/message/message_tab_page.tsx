import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
  type ReactNode,
} from 'react';
import { assetUrl } from '../ui/assets';
import { PlainTabs } from '../ui/plain_tabs';
import { PullRefreshList } from '../ui/pull_refresh_list';
import { SearchInput } from '../ui/search_input';
import { observeShownListRect } from '../ui/shown_list_rect';
import { RedDotBadge } from '../ui/red_dot_badge';
import { useRowSlots } from '../ui/row_slots';
import { useSweepRows } from '../ui/sweep_rows';
import { scaleWidth } from '../ui/scale';
import { TabPageBody } from '../ui/tab_page_body';
import { TinyGap } from '../ui/tiny_gap';
import { CARD_BACKGROUND, ConversationCard, FANS_CARD_TYPE, NOTICE_CARD_TYPE } from './conversation_card';
import { MessagePageController, bindMessageTab } from './message_tab_controller';
import type { ChatMessage, Conversation } from '../im/records';
import { SystemAccount, systemAccountId } from '../im/system_accounts';
import './message_tab_page.css';

/** The construction, also this page's route's: the controller module holds it, so the home frame needs no view. */
export { bindMessageTab };

/** A card of the page that stands for a system account rather than a listed conversation. */
function pseudoCard(
  id: string | null,
  name: string,
  icon: string,
  type: number,
  last: ChatMessage | null,
  unread: number,
): Conversation {
  return {
    conversationID: id ?? '',
    type,
    userID: id,
    groupID: null,
    showName: name,
    faceUrl: assetUrl(icon),
    groupType: null,
    unreadCount: unread,
    isPinned: null,
    recvOpt: null,
    isTop: false,
    isDisturb: false,
    lastMessage: last,
    draftText: null,
    draftTimestamp: null,
    groupAtInfoList: [],
  };
}

const ROW_GAP = 18;
const CARD_HEIGHT = 170;
/** Rows drawn beyond the view at each end. */
const OVERSCAN = 2;

/** What every card of the grid looks the same in, set once on the grid rather than on each card. */
const gridLook = (cardHeight: number) =>
  ({ '--ts-card-height': `${cardHeight}px`, '--ts-card-background': CARD_BACKGROUND }) as CSSProperties;

/** The cards two by two; only the rows on screen are drawn, so a long list scrolls as lightly as a short one. */
const ConversationGrid = observer(function ConversationGrid({
  controller,
}: {
  controller: MessagePageController;
}) {
  const s = controller.conversations.state;
  const noticeId = systemAccountId(SystemAccount.notice);
  const followId = systemAccountId(SystemAccount.follow);
  const noticeLast = s.noticeConversation?.lastMessage ?? null;
  const followLast = s.followConversation?.lastMessage ?? null;
  const followUnread = s.followConversation?.unreadCount ?? 0;
  // the two pseudo cards stay the same records while what they show is the same, so their cards draw once
  const noticeCard = useMemo(
    () =>
      pseudoCard(
        noticeId,
        '系统通知',
        'assets/vel_mora/message_notice_icon.png',
        NOTICE_CARD_TYPE,
        noticeLast,
        s.noticeUnread,
      ),
    [noticeId, noticeLast, s.noticeUnread],
  );
  const fansCard = useMemo(
    () =>
      pseudoCard(
        followId,
        '新的粉丝',
        'assets/vel_mora/message_fans_icon.png',
        FANS_CARD_TYPE,
        followLast,
        followUnread,
      ),
    [followId, followLast, followUnread],
  );
  const list = s.conversations;
  const count = list.length + 2;
  // read by index: a scroll draws only the rows on screen, never walks the whole list
  const cardAt = (i: number): Conversation => (i === 0 ? noticeCard : i === 1 ? fansCard : list[i - 2]);
  const anchor = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(count / 2);
  const rowHeight = scaleWidth(CARD_HEIGHT) + ROW_GAP;
  /** The drawing asked for comes from a scroll: its cards are laid out as soon as they are in the page. */
  const scrolled = useRef(false);
  // in a sweep the cards that come in are drawn as their backgrounds only, and filled in when it slows or rests
  const sweep = useSweepRows<number>();
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => anchor.current?.closest('.ts-pull-refresh') ?? null,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN,
    initialRect: { width: 375, height: 812 },
    observeElementRect: observeShownListRect,
    // a scroll step is drawn after its frame is painted, the rows drawn beyond the view covering it meanwhile
    useFlushSync: false,
    onChange: (instance, scrolling) => {
      if (scrolling) scrolled.current = true;
      if (instance.scrollOffset !== null) sweep.moved(instance.scrollOffset, OVERSCAN * rowHeight);
    },
  });
  useLayoutEffect(() => {
    if (!scrolled.current || !anchor.current) return;
    scrolled.current = false;
    // read to lay the new cards out in this task rather than at the start of the next frame
    void anchor.current.offsetHeight;
  });
  const items = virtualizer.getVirtualItems();
  const rowKeys = items.map((row) => row.index);
  const slots = useRowSlots(rowKeys);
  const light = sweep.lightRows(rowKeys);
  // one tap handler per card record, so a card that did not change is not drawn again
  const taps = useRef(new WeakMap<Conversation, (id: string, type: number) => void>());
  const onTap = (card: Conversation) => {
    let tap = taps.current.get(card);
    if (!tap) {
      tap = (id: string, type: number) => {
        if (card.type === NOTICE_CARD_TYPE) controller.conversations.openConversation(id, 1);
        else if (card.type === FANS_CARD_TYPE) controller.openNewFans();
        else controller.conversations.openConversation(id, type);
      };
      taps.current.set(card, tap);
    }
    return tap;
  };
  return (
    <div
      ref={anchor}
      className="ts-conversation-grid"
      style={{ height: virtualizer.getTotalSize(), ...gridLook(rowHeight - ROW_GAP) }}
    >
      {items.map((row, i) => {
        const first = cardAt(row.index * 2);
        const second = row.index * 2 + 1 < count ? cardAt(row.index * 2 + 1) : null;
        // a row that scrolls in takes the elements of one that scrolled out: its cards are redrawn in place
        return (
          <div
            key={`slot${slots[i]}`}
            className="ts-conversation-row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {[first, second].map((card, side) =>
              card && light[i] ? (
                <div key={side} className="ts-conversation-card" aria-hidden="true" />
              ) : card ? (
                <ConversationCard
                  key={side}
                  controller={controller}
                  conversation={card}
                  onTap={onTap(card)}
                />
              ) : (
                <span key="gap" className="ts-conversation-card-gap" />
              ),
            )}
          </div>
        );
      })}
    </div>
  );
});

const SearchField = function SearchField({ controller }: { controller: MessagePageController }) {
  const [text, setText] = useState(controller.state.searchInput.text);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    void controller.searchUser(text).then(() => setText(controller.state.searchInput.text));
  };
  return (
    <form className="ts-message-search" role="search" onSubmit={submit}>
      <img src={assetUrl('assets/ts_msg_search_ico.png')} alt="" width={16} height={16} />
      <SearchInput
        aria-label="搜索"
        placeholder="搜索"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          controller.state.searchInput.setText(e.target.value);
        }}
      />
    </form>
  );
};

/** The relation tabs' pages, which live with the profiles: the app hands them in. */
export interface MessageTabViews {
  follows(): ReactNode;
  fans(): ReactNode;
  cp(): ReactNode;
  /** Fetches the tabs' code ahead of their first tap. */
  preload?(): void;
}

/** The page of a tab, chosen by its title; a title the centre does not know shows nothing. */
function buildMessageTab(
  title: string,
  views: MessageTabViews | undefined,
  conversations: ReactNode,
): ReactNode {
  switch (title) {
    case '消息':
      return conversations;
    case '关注':
      return views?.follows();
    case 'CP':
      return views?.cp();
    case '粉丝':
      return views?.fans();
    default:
      return <TinyGap />;
  }
}

export const MessageTabPage = observer(function MessageTabPage({
  controller,
  inTab = true,
  views,
}: {
  controller: MessagePageController;
  inTab?: boolean;
  views?: MessageTabViews;
}) {
  const { innerTabs, innerTabIndex } = controller.state;
  const serviceUnread = controller.conversations.state.customerServiceUnread > 0;
  const fansDot = controller.relations.state.hasRelationBadge;
  useEffect(() => views?.preload?.(), [views]);
  const conversations = (
    <>
      <SearchField controller={controller} />
      <PullRefreshList onRefresh={() => controller.refreshConversations()} testId="message.list">
        <ConversationGrid controller={controller} />
      </PullRefreshList>
    </>
  );
  return (
    <TabPageBody label="消息" inTab={inTab} testId="tab.message" className="ts-message-tab">
      <div className="ts-message-title">
        <PlainTabs
          titles={innerTabs}
          selected={innerTabIndex}
          onSelect={(i) => controller.onMessageTabChanged(i)}
          dots={innerTabs.map((title) => title === '粉丝' && fansDot)}
        />
        <button type="button" className="ts-message-groups" onClick={() => controller.openMyGroups()}>
          我的群组
        </button>
        <button
          type="button"
          className="ts-message-service"
          aria-label="搜索用户或群"
          data-testid="tab.message.user_search"
          onClick={() => controller.openUserSearch()}
        >
          <img src={assetUrl('assets/ts_msg_search_ico.png')} alt="" width={22} height={22} />
        </button>
        <button
          type="button"
          className="ts-message-service"
          aria-label="客服"
          onClick={() => controller.openCustomerService()}
        >
          <RedDotBadge
            showBadge={serviceUnread}
            child={<img src={assetUrl('assets/vel_mora/service_icon.png')} alt="" width={29} height={29} />}
          />
        </button>
      </div>
      {buildMessageTab(innerTabs[innerTabIndex] ?? '', views, conversations)}
    </TabPageBody>
  );
});
