import { makeAutoObservable } from 'mobx';

export type ResetPasswordState = Record<string, never>;

export function createResetPasswordState(): ResetPasswordState {
  return {};
}

export class ResetPasswordController {
  constructor(readonly state: ResetPasswordState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
