import { makeAutoObservable } from 'mobx';

export type RedPacketRecordState = Record<string, never>;

export function createRedPacketRecordState(): RedPacketRecordState {
  return {};
}

export class RedPacketRecordController {
  constructor(readonly state: RedPacketRecordState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
