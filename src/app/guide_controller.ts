/*
 * Pairs an empty observable record with a controller, so the guide route has something to
 * register.
 */
import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export type GuideState = Record<string, never>;

export function createGuideState(): GuideState {
  return observable({});
}

export class GuideController {
  constructor(readonly state: GuideState) {
    makeController(this);
  }
}
