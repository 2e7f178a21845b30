import { makeAutoObservable } from 'mobx';

export type TradeHallState = Record<string, never>;

export function createTradeHallState(): TradeHallState {
  return {};
}

export class TradeHallController {
  constructor(readonly state: TradeHallState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
