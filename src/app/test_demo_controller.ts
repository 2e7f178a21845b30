/*
 * Pairs an empty observable state with a controller that takes that state through its constructor.
 */
import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export type TestDemoState = Record<string, never>;

export function createTestDemoState(): TestDemoState {
  return observable({});
}

export class TestDemoController {
  constructor(readonly state: TestDemoState) {
    makeController(this);
  }
}
