import { makeAutoObservable } from 'mobx';

export type RedPacketDetailsState = Record<string, never>;

export function createRedPacketDetailsState(): RedPacketDetailsState {
  return {};
}

export class RedPacketDetailsController {
  constructor(readonly state: RedPacketDetailsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
