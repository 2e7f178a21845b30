import { GradientButton } from '../ui/gradient_button';
import { scaleWidth } from '../ui/scale';
import './packet_message_retry.css';

/** What a form shows once its red packet or transfer is made but the chat message that tells the peer failed. */
export function PacketMessageRetry({ what, onRetry }: { what: string; onRetry: () => void }) {
  return (
    <div className="ts-packet-retry" role="alert">
      <p>{`${what}已发出，但聊天消息没有送达，对方还不知道。`}</p>
      <GradientButton text="重新发送消息" onTap={onRetry} margin={{ top: scaleWidth(12) }} />
    </div>
  );
}
