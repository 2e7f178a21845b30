import { makeAutoObservable } from 'mobx';

export type BillDetailState = Record<string, never>;

export function createBillDetailState(): BillDetailState {
  return {};
}

export class BillDetailController {
  constructor(readonly state: BillDetailState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
