import { makeAutoObservable } from 'mobx';

export type TestDemoState = Record<string, never>;

export function createTestDemoState(): TestDemoState {
  return {};
}

export class TestDemoController {
  constructor(readonly state: TestDemoState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
