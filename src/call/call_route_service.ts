import type { ImOutcome } from '../platform/im/im_outcome';

/**
 * What the routed call page needs of the app's calling service (signalling and media of one call). The call
 * manager provides it once it has started; until then there is none and the page only runs its own steps.
 */
export interface CallRouteListener {
  onCallEnd?(): void;
}

export interface RouteCallingService {
  addCallingListener(listener: CallRouteListener): void;
  removeCallingListener(listener: CallRouteListener): void;
  hangup(elapsed: string, operType?: number): Promise<void>;
  reject(): Promise<ImOutcome>;
  muteLocalAudio(mute: boolean): Promise<void>;
  closeCamera(): Promise<void>;
}

type Provider = () => Promise<RouteCallingService | null>;

let provider: Provider = async () => null;

/** The calling service for a call page, or null while none has started. */
export const obtainRouteCallingService = (): Promise<RouteCallingService | null> => provider();

/** The call manager hands in its service here; tests hand in a recording one. */
export function setRouteCallingServiceProvider(next: Provider): void {
  provider = next;
}
