import type { ReactNode } from 'react';
import type { ChatMessage } from '../../im/chat_message_record';
import { decodePayload, textForm, unparsedText, type Payload } from '../../im/custom_payloads';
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
  playGiftAnimation: (url: string) => void;
  packetStatusChanged: StatusChanged;
  /** The chat's call sheet; absent where calls are not offered. */
  openCallSheet?: () => void;
}

export const callTypeIcon = (callType: unknown): string =>
  `assets/ts_call_${callType === 1 ? 'audio' : 'video'}_ico.png`;

const text = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

/** The call fields and action type of a call record: the payload itself, or the JSON object in its `data`. */
function callFieldsOf(payload: Payload): { fields: Payload; actionType: unknown } {
  if ('method' in payload || 'mothod' in payload) return { fields: payload, actionType: undefined };
  const inner = typeof payload.data === 'string' ? decodePayload(payload.data) : null;
  return { fields: inner ?? {}, actionType: payload.actionType };
}

/** The call record's label: the call's outcome when the record has no action type, else its method text. */
export function callRecordLabel(payload: Payload, loginId: string | null): string {
  const { fields, actionType } = callFieldsOf(payload);
  const method = fields.mothod ?? fields.method;
  const label = method !== undefined && method !== null && method !== '' ? text(method) : '通话消息';
  if (actionType !== undefined && actionType !== null) return label;
  const mine = (key: string) => loginId !== null && text(fields[key]) === loginId;
  switch (fields.reason) {
    case 0:
      return `通话时长  ${text(fields.hadCallingTime)} `;
    case 1:
      return mine('invited_id') ? '未接听' : '对方未接听';
    case 2:
      return mine('invited_id') ? '已拒绝' : '对方已拒绝';
    case 3:
      return mine('call_id') ? '已取消' : '对方已取消';
    case 4:
      return mine('invited_id') ? '忙线中' : '对方忙线中...';
    default:
      return label;
  }
}

/** Only web addresses are opened, in the in-app browser or a new tab; anything else a peer sent stays text. */
export const isOpenableLink = (link: unknown): link is string =>
  typeof link === 'string' && /^https?:\/\/[^\s]+$/i.test(link.trim());

function LinkNotice({ payload, own }: { payload: Payload; own: boolean }) {
  const link = payload.link;
  return (
    <div
      className={`ts-link-notice ${own ? 'ts-custom-own' : 'ts-custom-peer'}`}
      data-testid="chat.link_notice"
    >
      <span>{text(payload.text)}</span>
      {isOpenableLink(link) ? (
        <button type="button" className="ts-link-notice-open" onClick={() => void openWebLink(link.trim())}>
          点击查看&gt;&gt;&gt;
        </button>
      ) : (
        typeof link === 'string' && link !== '' && <span className="ts-link-notice-plain">{link}</span>
      )}
    </div>
  );
}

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

/** The bubble of a custom message, by the payload's `businessID`, or without one by its `type`. */
export function buildCustomMessageContent(message: ChatMessage, actions: CustomContentActions): ReactNode {
  const data = message.customElem?.data ?? null;
  const payload = decodePayload(data);
  if (!payload) return fallback(data);
  const own = message.isSelf === true;
  if (!('businessID' in payload)) {
    if (!('type' in payload)) return fallback(data);
    switch (text(payload.type)) {
      case '101':
        return greetingBubble(own, text(payload.msg));
      case '2003':
      case '2004':
        return (
          <RedPacketMessageView
            message={message}
            payload={payload}
            statusChanged={actions.packetStatusChanged}
          />
        );
      case '2005':
        return <TransferMessageView message={message} payload={payload} />;
      case '2006': {
        const refused = payload.status === '0';
        const line = !refused
          ? '恭喜你们组成CP！'
          : message.sender !== null && message.sender === actions.loginId
            ? '您拒绝了对方的CP申请'
            : '对方拒绝了您的CP申请';
        return (
          <div className="ts-centre-line" data-testid="chat.cp_result">
            {line}
          </div>
        );
      }
      case '2100':
        return <CardMessageView message={message} payload={payload} />;
      case '2200':
        return <PokeMessageView message={message} />;
      case '2300':
        return (
          <GiftMessageView
            message={message}
            payload={payload}
            playGiftAnimation={actions.playGiftAnimation}
          />
        );
      default:
        return fallback(data);
    }
  }
  switch (text(payload.businessID)) {
    case 'create_group':
      return quoteLine(text(payload.opUser), '创建群组', 'chat.group_created');
    case 'group_manage_tip':
      return quoteLine('管理员', text(payload.tip), 'chat.manage_tip');
    case '1': {
      const { fields } = callFieldsOf(payload);
      return (
        <StandardBubble own={own} onTap={actions.openCallSheet} testId="chat.call_record">
          <img className="ts-call-icon" src={assetUrl(callTypeIcon(fields.call_type))} alt="" />
          <span>{callRecordLabel(payload, actions.loginId)}</span>
        </StandardBubble>
      );
    }
    default:
      return <LinkNotice payload={payload} own={own} />;
  }
}
