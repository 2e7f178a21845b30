/*
 * Turns a custom chat message into the React node its row shows. The builder at the end switches
 * on the payload's kind and hands the message either to a view from the custom bubbles or to a
 * small builder here, for call records, link notices and centred lines. The page's handlers and
 * the login id arrive in one actions object and are passed down, so nothing here keeps state. A
 * message with no payload, or with a kind that has no case, ends in the fallback built from its
 * raw data.
 */
import type { ReactNode } from 'react';
import type { ChatMessage } from '../../im/chat_message_record';
import { unparsedText } from '../../im/custom_payloads';
import {
  shownCallFields,
  type CallPayload,
  type CustomPayload,
  type NoticePayload,
} from '../../im/message_payload';
import { openWebLink } from '../../platform/url_launcher';
import { assetUrl } from '../../ui/assets';
import type { StatusChanged } from '../../wallet/red_packet_opening';
import { greetingBubble, StandardBubble } from './bubble';
import {
  CardMessageView,
  GiftMessageView,
  PokeMessageView,
  RedPacketMessageView,
  TransferMessageView,
} from './custom_bubbles';
import './custom_content.css';

/** What custom bubbles reach in the open chat. */
export interface CustomContentActions {
  /** The signed-in user's login id; call outcomes and CP results read from it. */
  loginId: string | null;
  /**
   * The gift view calls this on a tap, but not for a CP gift or one without an animation URL.
   */
  playGiftAnimation: (url: string) => void;
  packetStatusChanged: StatusChanged;
  /** The chat's call sheet; absent where calls are not offered. */
  openCallSheet?: () => void;
}

/**
 * The comparison is strict: the number 1 gives the audio icon, while the string '1' or a missing
 * type gives the video one.
 */
export const callTypeIcon = (callType: unknown): string =>
  `assets/ts_call_${callType === 1 ? 'audio' : 'video'}_ico.png`;

/** The call record's label: the call's outcome when the record has no action type, else its method text. */
export function callRecordLabel(payload: CallPayload, loginId: string | null): string {
  const fields = shownCallFields(payload);
  // An empty method gives the generic label, which then also serves for a reason outside 0 to 4.
  const label = fields.method !== '' ? fields.method : '通话消息';
  // A payload with its own fields goes on to the outcome even when it has an action type.
  if (!payload.ownFields && payload.hasActionType) return label;
  // A null login id matches nobody, so every outcome then takes the "对方" wording.
  const mine = (id: string) => loginId !== null && id === loginId;
  switch (fields.reason) {
    case 0:
      return `通话时长  ${fields.hadCallingTime} `;
    case 1:
      return mine(fields.invitedId) ? '未接听' : '对方未接听';
    case 2:
      return mine(fields.invitedId) ? '已拒绝' : '对方已拒绝';
    // A cancellation is matched against the caller, the other outcomes against the invitee: with
    // callId 'u1', viewer 'u1' reads '已取消' and viewer 'u2' reads '对方已取消'.
    case 3:
      return mine(fields.callId) ? '已取消' : '对方已取消';
    case 4:
      return mine(fields.invitedId) ? '忙线中' : '对方忙线中...';
    default:
      return label;
  }
}

/** Only web addresses are opened, in the in-app browser or a new tab; anything else a peer sent stays text. */
export const isOpenableLink = (link: unknown): link is string =>
  typeof link === 'string' && /^https?:\/\/[^\s]+$/i.test(link.trim());

/**
 * The link check trims only for its own test, so the link is trimmed again before it is opened. A
 * link that fails the check is shown as plain text, and a null or empty one adds nothing.
 */
function LinkNotice({ payload, own }: { payload: NoticePayload; own: boolean }) {
  const link = payload.link;
  return (
    <div
      className={`ts-link-notice ${own ? 'ts-custom-own' : 'ts-custom-peer'}`}
      data-testid="chat.link_notice"
    >
      <span>{payload.text}</span>
      {isOpenableLink(link) ? (
        <button type="button" className="ts-link-notice-open" onClick={() => void openWebLink(link.trim())}>
          点击查看&gt;&gt;&gt;
        </button>
      ) : (
        link !== null && link !== '' && <span className="ts-link-notice-plain">{link}</span>
      )}
    </div>
  );
}

/**
 * The closing quote is joined to the rest, so only the name gets the name style: 'Ann' with '创建群组'
 * reads "Ann"创建群组.
 */
const quoteLine = (name: string, rest: string, testId: string) => (
  <div className="ts-centre-line" data-testid={testId}>
    {'"'}
    <span className="ts-centre-name">{name}</span>
    {`"${rest}`}
  </div>
);

const fallback = (data: string | null) => (
  <div className="ts-custom-fallback" data-testid="chat.custom_fallback">
    {unparsedText(data)}
  </div>
);

function cpResultLine(message: ChatMessage, refused: boolean, loginId: string | null): ReactNode {
  // Acceptance reads the same on both sides. A refusal depends on who sent the message, and the
  // null check keeps a missing sender from matching a missing login id.
  const line = !refused
    ? '恭喜你们组成CP！'
    : message.sender !== null && message.sender === loginId
      ? '您拒绝了对方的CP申请'
      : '对方拒绝了您的CP申请';
  return (
    <div className="ts-centre-line" data-testid="chat.cp_result">
      {line}
    </div>
  );
}

/**
 * Without a call sheet the tap handler is undefined, and the standard bubble then draws a plain
 * div instead of a button.
 */
function callRecordBubble(payload: CallPayload, own: boolean, actions: CustomContentActions): ReactNode {
  return (
    <StandardBubble own={own} onTap={actions.openCallSheet} testId="chat.call_record">
      <img className="ts-call-icon" src={assetUrl(callTypeIcon(shownCallFields(payload).callType))} alt="" />
      <span>{callRecordLabel(payload, actions.loginId)}</span>
    </StandardBubble>
  );
}

/** The bubble of a custom message, by the kind its payload names. */
export function buildCustomMessageContent(message: ChatMessage, actions: CustomContentActions): ReactNode {
  // A null payload makes the switch value undefined, which lands in the default case.
  const payload: CustomPayload | null = message.payload;
  const own = message.isSelf === true;
  switch (payload?.kind) {
    case 'greeting':
      return greetingBubble(own, payload.msg);
    case 'redPacket':
      return (
        <RedPacketMessageView
          message={message}
          payload={payload}
          statusChanged={actions.packetStatusChanged}
        />
      );
    case 'transfer':
      return <TransferMessageView message={message} payload={payload} />;
    case 'cpResult':
      return cpResultLine(message, payload.refused, actions.loginId);
    case 'nameCard':
      return <CardMessageView message={message} payload={payload} />;
    case 'poke':
      return <PokeMessageView message={message} />;
    case 'gift':
      return (
        <GiftMessageView message={message} payload={payload} playGiftAnimation={actions.playGiftAnimation} />
      );
    case 'groupCreated':
      return quoteLine(payload.opUser, '创建群组', 'chat.group_created');
    case 'groupManageTip':
      return quoteLine('管理员', payload.tip, 'chat.manage_tip');
    case 'call':
      return callRecordBubble(payload, own, actions);
    case 'notice':
      return <LinkNotice payload={payload} own={own} />;
    default:
      return fallback(message.customElem?.data ?? null);
  }
}
