import { makeAutoObservable } from 'mobx';

export type BillListState = Record<string, never>;

export function createBillListState(): BillListState {
  return {};
}

export class BillListController {
  constructor(readonly state: BillListState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
