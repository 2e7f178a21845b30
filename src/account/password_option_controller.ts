import { makeAutoObservable } from 'mobx';

export type PasswordOptionState = Record<string, never>;

export function createPasswordOptionState(): PasswordOptionState {
  return {};
}

export class PasswordOptionController {
  constructor(readonly state: PasswordOptionState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
