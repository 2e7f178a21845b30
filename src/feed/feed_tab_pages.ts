import { runInAction } from 'mobx';
import { jsonText } from '../net/api/json';
import { dynamicPostToMap } from '../net/api/models/dynamic_post';
import { getDynamicList } from '../net/api/social';
import { makeActions } from '../platform/controller';
import type { Disposables } from '../platform/disposables';
import { debugLog } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import type { FeedPageAnswer } from './feed_first_page';
import { TAB_FIELDS, type FeedState, type TabIndex } from './feed_state';

export const FEED_PAGE_SIZE = 20;

/**
 * The paging of the feed's three tabs: each tab's pages are filed under it, whichever tab is selected by then.
 * Per tab it keeps the load on its way, so one runs at a time, and a first page outdates any answer before it.
 */
export class FeedTabPages {
  private readonly inFlight: [number, number, number] = [0, 0, 0];
  private readonly generation: [number, number, number] = [0, 0, 0];

  constructor(
    private readonly state: FeedState,
    private readonly disposables: Disposables,
  ) {
    makeActions(this);
  }

  /**
   * Loads a page of tab `tab`. A first page ("0") supersedes whatever load of the tab is on its way and replaces
   * the tab's list; a further page waits for nothing and is dropped while another load of the tab runs. A first
   * page asked ahead (`asked`) is taken instead of asking again, unless it failed: then the tab asks its own.
   */
  async load(tab: TabIndex, requestId: string, asked: FeedPageAnswer | null = null): Promise<void> {
    const first = requestId === '0';
    if (!first && this.inFlight[tab] > 0) return;
    const generation = first ? ++this.generation[tab] : this.generation[tab];
    const fields = TAB_FIELDS[tab];
    this.inFlight[tab] += 1;
    let outcome = null;
    try {
      if (asked) outcome = await asked;
      if (outcome?.status !== 'ok') outcome = await getDynamicList({ requestId, type: String(tab) });
    } finally {
      this.inFlight[tab] -= 1;
    }
    if (this.disposables.closed || generation !== this.generation[tab]) return;
    runInAction(() => {
      const refresh = this.state[fields.refresh];
      if (outcome.status !== 'ok') {
        if (outcome.status === 'refused' && outcome.message) showHint(outcome.message);
        refresh.setHeader('failed');
        return;
      }
      const posts = outcome.data;
      this.state[fields.noMore] = posts.length !== FEED_PAGE_SIZE;
      this.state[fields.posts] = first ? posts : [...this.state[fields.posts], ...posts];
      if (tab !== 0) debugLog(`动态好友列表 ------> ${jsonText(posts.map(dynamicPostToMap))}`);
      refresh.setHeader('completed');
    });
  }

  /** The tab's pull-down: its paging starts over from the first page. */
  async refresh(tab: TabIndex): Promise<void> {
    const fields = TAB_FIELDS[tab];
    this.state[fields.page] = 0;
    this.state[fields.noMore] = false;
    const refresh = this.state[fields.refresh];
    if (refresh.footer === 'noMore') refresh.setFooter('idle');
    await this.load(tab, '0');
    runInAction(() => refresh.setHeader('completed'));
  }

  /** The tab's pull-up: the page after its last post; an empty tab loads its first page. */
  async loadMore(tab: TabIndex): Promise<void> {
    const fields = TAB_FIELDS[tab];
    const refresh = this.state[fields.refresh];
    if (this.state[fields.noMore]) {
      refresh.setFooter('noMore');
      return;
    }
    const posts = this.state[fields.posts];
    const last = posts[posts.length - 1]?.id ?? null;
    if (last === null) {
      await this.load(tab, '0');
    } else {
      this.state[fields.page] += 1;
      await this.load(tab, last);
    }
    runInAction(() => refresh.setFooter('idle'));
  }
}
