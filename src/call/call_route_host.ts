import { runInAction } from 'mobx';
import { imManager, type CallRouteView } from '../im/im_manager';
import { obtainCallingService, type CallingService } from '../platform/calling_service';
import { routedCallFloat, type FloatingRoutedCall } from './routed_call_float';

/** What the routed call needs of the app around it: the calling service, the ring and the overlay's call. */
export interface CallRouteHost {
  callingService(): Promise<CallingService | null>;
  playRingTone(): Promise<void>;
  pauseRingTone(): Promise<void>;
  /** The peer of the call shown on the call overlay, or null when no overlay call is open. */
  overlayPeerId(): string | null;
  /** Another call can float in place of this one's page (none floats, no overlay call is open). */
  canFloat(call: FloatingRoutedCall): boolean;
  /** The running routed call, as the peer's accept signal reaches it (`running` false once it is over). */
  announce(call: CallRouteView, running: boolean): void;
}

export const appCallRouteHost: CallRouteHost = {
  callingService: () => obtainCallingService(),
  playRingTone: () => imManager.playRingTone(),
  pauseRingTone: () => imManager.pauseRingTone(),
  overlayPeerId: () => (imManager.callOverlayOpen ? (imManager.callPage()?.peerId ?? null) : null),
  canFloat: (call) => !imManager.callOverlayOpen && (routedCallFloat.call ?? call) === call,
  announce: (call, running) =>
    runInAction(() => {
      if (running) imManager.callRoute = () => call;
      else if (imManager.callRoute() === call) imManager.callRoute = () => null;
    }),
};
