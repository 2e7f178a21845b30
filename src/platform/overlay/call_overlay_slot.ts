import { makeAutoObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

/**
 * The place above every page and dialog (and under the notices) where the call feature draws its overlay. The
 * app root draws whatever the feature put here; the feature's code loads with the messaging service, never with
 * the first page.
 */
class CallOverlaySlot {
  content: ComponentType | null = null;
  constructor() {
    makeAutoObservable(this, { content: observableRef }, { autoBind: true });
  }
  fill(content: ComponentType | null): void {
    this.content = content;
  }
}

export const callOverlaySlot = new CallOverlaySlot();
