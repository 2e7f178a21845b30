import { observer } from 'mobx-react-lite';
import type { ChatMessage } from '../../im/chat_message_record';
import { textForm } from '../../im/custom_payloads';
import type {
  GiftPayload,
  NameCardPayload,
  RedPacketPayload,
  TransferPayload,
} from '../../im/message_payload';
import { loadFlowCode } from '../../platform/flow_code';
import { UserNavigator } from '../../profile/user_navigator';
import { walletAmountText } from '../../ui/amount_format';
import { assetUrl } from '../../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../../ui/avatar';
import { EmojiText } from '../../ui/emoji_text';
import { VoiceWaveIcon } from '../../ui/voice_wave_icon';
import type { StatusChanged } from '../../wallet/red_packet_opening';
import { VoiceMessageController } from './voice_message';
import './custom_bubbles.css';

/** The opening of red packets and transfers, whose code (dialogs, the taking) comes with the first tap on one. */
const packetFlows = () => loadFlowCode('红包', () => import('../../wallet/red_packet_opening'));

const side = (message: ChatMessage) => (message.isSelf === true ? 'own' : 'peer');
const text = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));
const inGroup = (message: ChatMessage): boolean => !!message.groupID;

export interface GiftBubbleProps {
  message: ChatMessage;
  payload: GiftPayload;
  playGiftAnimation: (url: string) => void;
}

/** A gift: its still picture, "送了对方/你 N 个" and its name; a tap plays its animation, except a CP gift's. */
export function GiftMessageView({ message, payload, playGiftAnimation }: GiftBubbleProps) {
  const who = message.isSelf === true ? '对方' : '你';
  const gif = typeof payload.gifUrl === 'string' ? payload.gifUrl : '';
  return (
    <button
      type="button"
      className={`ts-gift-bubble ts-custom-${side(message)}`}
      data-testid="chat.gift_bubble"
      onClick={() => {
        if (payload.isCpGift === true || !gif) return;
        playGiftAnimation(gif);
      }}
    >
      {typeof payload.stillUrl === 'string' && (
        <img className="ts-gift-still" src={payload.stillUrl} alt="" />
      )}
      <span className="ts-gift-lines">
        <span className="ts-one-line">{`送了${who}${text(payload.count)}个`}</span>
        <span className="ts-one-line ts-gift-name">{text(payload.name)}</span>
      </span>
    </button>
  );
}

/** A personal card: avatar, name and "个人名片"; a tap opens the user's profile. */
export function CardMessageView({ message, payload }: { message: ChatMessage; payload: NameCardPayload }) {
  const head = payload.head ?? DEFAULT_HEAD;
  const id = payload.id;
  return (
    <button
      type="button"
      className={`ts-card-bubble ts-custom-${side(message)}`}
      data-testid="chat.card_bubble"
      onClick={() => {
        if (id) void UserNavigator.openUserProfile(id);
      }}
    >
      <span className="ts-card-row">
        <AvatarImage source={head} size={40} tappable={false} />
        <span className="ts-one-line">{payload.name}</span>
      </span>
      <span className="ts-card-label">个人名片</span>
    </button>
  );
}

/** A poke: the send or receive stamp and "戳一戳". */
export function PokeMessageView({ message }: { message: ChatMessage }) {
  const own = message.isSelf === true;
  return (
    <div
      className={`ts-gift-bubble ts-custom-${side(message)}`}
      data-testid={own ? 'chat.poke_sent' : 'chat.poke_received'}
    >
      <img
        className="ts-poke-stamp"
        src={assetUrl(own ? 'assets/ts_poke_stamp_send.png' : 'assets/ts_poke_stamp_receive.png')}
        alt=""
      />
      <EmojiText text="戳一戳" />
    </div>
  );
}

/** The text of a red packet bubble for the status the device last saw. */
export function redPacketBubbleText(message: ChatMessage, payload: RedPacketPayload): string {
  const status = message.localCustomData || '0';
  if (status === '0') return payload.description;
  if (status === '1') return inGroup(message) ? '红包已抢完' : '红包已领取';
  if (status === '2') return '红包已过期';
  return '红包已领取';
}

export interface PacketBubbleProps {
  message: ChatMessage;
  payload: RedPacketPayload;
  statusChanged: StatusChanged;
}

/** A red packet: bright until opened, faded once taken or expired; a tap opens it. */
export function RedPacketMessageView({ message, payload, statusChanged }: PacketBubbleProps) {
  const fresh = (message.localCustomData || '0') === '0';
  const id = payload.id;
  return (
    <div className={`ts-packet ts-custom-${side(message)}`}>
      <button
        type="button"
        className={`ts-packet-card${fresh ? '' : ' ts-packet-faded'}`}
        data-testid="chat.red_packet_bubble"
        style={{
          backgroundImage: `url(${assetUrl(fresh ? 'assets/ts_chat_bg.png' : 'assets/ts_chat_lose_bg.png')})`,
        }}
        onClick={() => {
          if (id) void packetFlows().then((flows) => flows?.openRedPacket(message, id, statusChanged));
        }}
      >
        <img className="ts-packet-icon" src={assetUrl('assets/ts_chat_icon.png')} alt="" />
        <span className="ts-two-lines">{redPacketBubbleText(message, payload)}</span>
      </button>
      <span className="ts-packet-label">{inGroup(message) ? '群红包' : '普通红包'}</span>
    </div>
  );
}

/**
 * A transfer: the amount and "已收款" (the bubble does not read the transfer's state); a tap opens its details. An
 * amount the wallet cannot have moved shows as "￥--", and nothing says it was received.
 */
export function TransferMessageView({
  message,
  payload,
}: {
  message: ChatMessage;
  payload: TransferPayload;
}) {
  const id = payload.id;
  // shown as the payload writes it: a sender's 5.0 reads "5.0", not the 5 the parsed number prints
  const amount = walletAmountText(payload.amount);
  return (
    <button
      type="button"
      className={`ts-packet-card ts-transfer-card ts-custom-${side(message)}`}
      data-testid="chat.transfer_bubble"
      style={{ backgroundImage: `url(${assetUrl('assets/ts_chat_bg_transfer.png')})` }}
      onClick={() => {
        if (id) void packetFlows().then((flows) => flows?.openTransferDetails(id));
      }}
    >
      <span className="ts-card-row">
        <img className="ts-packet-icon" src={assetUrl('assets/ts_transfer_icon.png')} alt="" />
        <span className="ts-transfer-lines">
          <span>{`￥${amount ?? '--'}`}</span>
          {amount !== null && <span>已收款</span>}
        </span>
      </span>
      <span className="ts-card-label">转账</span>
    </button>
  );
}

/** A voice message: the kit's wave icon with its side's frames, stepping while it plays, and its duration. */
export const VoiceMessageView = observer(function VoiceMessageView({ message }: { message: ChatMessage }) {
  const frames = VoiceMessageController.current().framesFor(message.isSelf === true);
  const playing = message.isPlaying === true;
  return (
    <span className="ts-voice" data-testid="chat.voice_bubble" data-playing={playing || undefined}>
      <VoiceWaveIcon frames={frames} playing={playing} />
      <span>{`${message.soundElem?.duration ?? 0} "`}</span>
    </span>
  );
});
