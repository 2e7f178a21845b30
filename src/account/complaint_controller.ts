import { makeAutoObservable } from 'mobx';

export type ComplaintState = Record<string, never>;

export function createComplaintState(): ComplaintState {
  return {};
}

export class ComplaintController {
  constructor(readonly state: ComplaintState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
