/*
 * Renders one row of the message tab and turns its gestures into actions: a tap reports an id and
 * a type through `onTap`, while a long press opens a sheet for pinning or deleting. What the row
 * shows is derived from the conversation record on each render, with no component state of its
 * own. The same derived values decide whether an effect asks the controller to tidy the
 * conversation later. A pin change goes to the local store first, and the list is then reloaded.
 */
import { memo, useEffect, useRef } from 'react';
import { log } from '../platform/log';
import { setConversationTop } from '../store/local_store';
import { showActionSheet, buildFilledButton } from '../ui/action_sheet';
import { assetUrl } from '../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { RedDotBadge } from '../ui/red_dot_badge';
import { useLongPress } from '../ui/long_press';
import { OWN_GREETING_SUMMARY } from '../im/message_payload';
import { conversationSummaryText, formatConversationTime, mentionMark } from '../im/conversation_summary';
import type { MessagePageController } from './message_tab_controller';
import type { Conversation } from '../im/records';
import { SystemAccount, systemAccountId } from '../im/system_accounts';
import './conversation_card.css';

// through the asset table, so the drawn picture shows until the artwork is delivered
export const CARD_BACKGROUND = `url(${assetUrl('assets/vel_mora/message_list_item_bg.png')})`;

/** The pseudo cards' types: the system notices and the new fans. */
export const NOTICE_CARD_TYPE = 3;
export const FANS_CARD_TYPE = -1;
const EMPTY_UPKEEP_MS = 200;
const GREETING_UPKEEP_MS = 100;

export interface ConversationCardProps {
  controller: MessagePageController;
  conversation: Conversation;
  /**
   * Keep this callback's identity stable between parent renders: `memo` compares props shallowly,
   * so a fresh function redraws every card given it.
   */
  onTap: (id: string, type: number) => void;
}

/**
 * The pin state is read once, as the sheet opens, so the label and the value written on tap agree
 * even if the state changes meanwhile.
 */
function openCardSheet(controller: MessagePageController, conversation: Conversation): void {
  const pinned = controller.conversations.isConversationPinned(conversation.conversationID);
  void showActionSheet({
    darkStyle: true,
    firstView: (
      <span className="ts-conversation-sheet-row">
        <img src={assetUrl('assets/vel_mora/top_icon_light.png')} alt="" width={44} height={44} />
        {pinned ? '取消置顶' : '置顶'}
      </span>
    ),
    onFirstTap: (close) => {
      close();
      // The sheet is already closed by now; when the store reports no success, the list is not
      // reloaded.
      void setConversationTop(conversation.conversationID, !pinned).then((stored) => {
        if (!stored) return;
        log(controller.pageName, `置顶状态已更新 ${conversation.conversationID} ${String(!pinned)}`);
        void controller.conversations.loadConversationList();
      });
    },
    items: [
      buildFilledButton(1, () => void controller.deleteConversation(conversation), {
        child: (
          <span className="ts-conversation-sheet-row">
            <img src={assetUrl('assets/vel_mora/detele_icon_light.png')} alt="" width={44} height={44} />
            删除
          </span>
        ),
      }),
    ],
  });
}

/**
 * One conversation of the message tab: avatar, name, summary, unread dot, time and the pinned mark. A record of the
 * list changes only by a new record, so a card draws again only when its props change.
 */
export const ConversationCard = memo(function ConversationCard({
  controller,
  conversation,
  onTap,
}: ConversationCardProps) {
  const c = conversation;
  const last = c.lastMessage;
  const noticeId = systemAccountId(SystemAccount.notice);
  const followId = systemAccountId(SystemAccount.follow);
  // Compared with the bare account id, not the `c2c_` form that `systemConversationId` builds.
  const isNotice = noticeId !== null && c.conversationID === noticeId;
  // Without a last message, the notice card shows a placeholder and any other card an empty
  // summary.
  const summary = last ? conversationSummaryText(last, isNotice) : isNotice ? '暂无系统通知' : '';
  // The text alone does not decide: a message of another `elemType` with the same summary is left
  // alone.
  const ownGreeting = last !== null && summary === OWN_GREETING_SUMMARY && last.elemType === 2;
  const pseudo = c.type === NOTICE_CARD_TYPE || c.type === FANS_CARD_TYPE;
  // the page's own cards are no conversations of the service: there is nothing to tidy away
  const isEmpty = !pseudo && last === null && c.conversationID !== noticeId && c.conversationID !== followId;
  const unread = (c.unreadCount ?? 0) > 0;
  const mark = mentionMark(c.groupAtInfoList);

  // At most one branch applies, since `isEmpty` needs a null last message and `ownGreeting` a
  // present one. What `tidyLater` returns becomes the effect's cleanup, which React runs on
  // unmount and before a rerun, for example when a new record arrives.
  useEffect(() => {
    if (isEmpty) return controller.tidyLater(EMPTY_UPKEEP_MS, () => controller.tidyEmptyConversation(c));
    if (ownGreeting) return controller.tidyLater(GREETING_UPKEEP_MS, () => controller.tidyOwnGreeting(c));
    return undefined;
  }, [controller, c, isEmpty, ownGreeting]);

  // Type 2 passes the group id, or an empty string without one. Other types pass the user id,
  // falling back to the conversation id: with no type and no user id, conversation "x" gives
  // `onTap("x", 1)`.
  const tap = () => onTap(c.type === 2 ? (c.groupID ?? '') : (c.userID ?? c.conversationID), c.type ?? 1);
  // a long press ends in a click too; that click is not a tap
  const pressed = useRef(false);
  const press = useLongPress({
    onLongPress: () => {
      // Set for pseudo cards too, so their long press opens no sheet and its closing click does
      // not navigate either.
      pressed.current = true;
      if (!pseudo) openCardSheet(controller, c);
    },
  });
  return (
    <div className="ts-conversation-card" data-testid={`message.card.${c.conversationID}`}>
      <button
        type="button"
        className="ts-conversation-card-body"
        aria-label={c.showName ?? 'xx'}
        onClick={() => {
          // Resetting here swallows just one click; the next one is a tap again.
          if (pressed.current) pressed.current = false;
          else tap();
        }}
        {...press}
      >
        <RedDotBadge
          showBadge={c.isDisturb === true && unread}
          child={<AvatarImage source={c.faceUrl || DEFAULT_HEAD} size={46} tappable={false} alt="" />}
        />
        <span className="ts-conversation-name">{c.showName ?? 'xx'}</span>
        <span className="ts-conversation-summary" data-testid="message.card.summary">
          {mark && <span className="ts-conversation-mention">{mark}</span>}
          {summary}
        </span>
        <span className="ts-conversation-bottom">
          <span
            className={unread ? 'ts-conversation-dot ts-conversation-dot-unread' : 'ts-conversation-dot'}
            data-testid="message.card.unread_dot"
            role={unread ? 'status' : undefined}
            aria-label={unread ? '未读' : undefined}
          />
          {last?.timestamp != null && (
            <span className="ts-conversation-time">{formatConversationTime(last.timestamp)}</span>
          )}
        </span>
      </button>
      {c.isTop === true && (
        <img
          className="ts-conversation-pinned"
          src={assetUrl('assets/vel_mora/message_top_icon.png')}
          alt="置顶"
          width={34}
          height={20}
        />
      )}
    </div>
  );
});
