import { makeAutoObservable } from 'mobx';

export type PrivateChatSettingsState = Record<string, never>;

export function createPrivateChatSettingsState(): PrivateChatSettingsState {
  return {};
}

export class PrivateChatSettingsController {
  constructor(readonly state: PrivateChatSettingsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
