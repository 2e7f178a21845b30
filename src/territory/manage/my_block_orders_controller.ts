import { makeAutoObservable } from 'mobx';

export type MyBlockOrdersState = Record<string, never>;

export function createMyBlockOrdersState(): MyBlockOrdersState {
  return {};
}

export class MyBlockOrdersController {
  constructor(readonly state: MyBlockOrdersState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
