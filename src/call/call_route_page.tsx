import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import { tryAppNavigator, type PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { MessagePageController, createMessagePageState } from '../im/message_tab_controller';
import { signedInUserStore } from '../profile/signed_in_user_store';
import { CallStatus, CallTypes } from '../ui/enums';
import { CallRouteController, createCallRouteState } from './call_route_controller';

function statusText(controller: CallRouteController): string {
  const { state } = controller;
  const kind = controller.isVideoCall ? '视频聊天' : '语音通话';
  return state.callDirection === CallTypes.Type_Call_Someone ? `等待接听${kind}中` : `邀请你${kind}`;
}

export const CallRoutePage = observer(function CallRoutePage({ controller }: PageProps<CallRouteController>) {
  const { state } = controller;
  const ringing = state.callStatus === CallStatus.calling;
  return (
    <div
      className="ts-call-route"
      data-testid="call_route"
      style={{ height: '100%', background: '#14101D', color: '#fff' }}
    >
      <section style={{ paddingTop: '20vh', textAlign: 'center' }}>
        <p style={{ fontSize: 28, fontWeight: 600 }}>{state.peer?.name ?? 'Zuvo用户'}</p>
        {ringing ? <p>{statusText(controller)}</p> : <p className="ts-num">{state.durationText}</p>}
      </section>
      <div style={{ position: 'absolute', bottom: '10%', left: 0, right: 0, textAlign: 'center' }}>
        <button type="button" onClick={() => void controller.hangUp()}>
          {ringing ? '挂断' : '结束通话'}
        </button>
      </div>
    </div>
  );
});

export default definePage('/audio_call', {
  bind: (route) => {
    const messages = registry.putIfAbsent(
      MessagePageController,
      () => new MessagePageController(createMessagePageState()),
    );
    const userStore = signedInUserStore();
    return registry.putIfAbsent(
      CallRouteController,
      () => new CallRouteController(createCallRouteState(), messages, userStore, route.args, tryAppNavigator),
    );
  },
  Page: CallRoutePage,
});
