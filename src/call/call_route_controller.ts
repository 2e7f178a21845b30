import { makeAutoObservable } from 'mobx';

export type CallRouteState = Record<string, never>;

export function createCallRouteState(): CallRouteState {
  return {};
}

export class CallRouteController {
  constructor(readonly state: CallRouteState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
