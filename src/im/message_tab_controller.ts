import { makeAutoObservable } from 'mobx';

export type MessagePageState = Record<string, never>;

export function createMessagePageState(): MessagePageState {
  return {};
}

export class MessagePageController {
  constructor(readonly state: MessagePageState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
