import { observer } from 'mobx-react-lite';
import { CallStatus } from '../../ui/enums';
import type { CallPageController } from './call_page_controller';
import './call_page.css';

/**
 * The call overlay's screen: the peer, the call's state and its controls. It only draws the controller's state
 * and forwards taps.
 */
export const CallPage = observer(function CallPage({ controller }: { controller: CallPageController }) {
  const { state, peer, isInviter } = controller;
  const ringing = state.callStatus === CallStatus.calling;
  const kind = controller.isVideoCall ? '视频通话' : '语音通话';
  const waiting = isInviter ? `等待对方接听${kind}` : `邀请你${kind}`;
  return (
    <div className="ts-call-page" data-testid="call_page" role="dialog" aria-label={kind}>
      <p data-testid="call_page.peer_name">{peer.name ?? peer.id ?? ''}</p>
      <p data-testid="call_page.status">{ringing ? waiting : state.durationText}</p>
      {ringing && !isInviter && (
        <button type="button" data-testid="call_page.accept" onClick={() => void controller.acceptCall()}>
          接听
        </button>
      )}
      <button type="button" data-testid="call_page.hang_up" onClick={() => void controller.endCall()}>
        {ringing ? (isInviter ? '取消' : '拒绝') : '挂断'}
      </button>
    </div>
  );
});
