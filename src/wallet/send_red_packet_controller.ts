import { makeAutoObservable } from 'mobx';

export type SendRedPacketState = Record<string, never>;

export function createSendRedPacketState(): SendRedPacketState {
  return {};
}

export class SendRedPacketController {
  constructor(readonly state: SendRedPacketState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
