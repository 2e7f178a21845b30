import { observable, runInAction } from 'mobx';
import type { Broadcast } from '../net/api/models/records';
import { getRadioList } from '../net/api/wallet_trades';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { RefreshControllerState } from '../ui/controls_state';

/** A full page of broadcasts; any other count ends the list. */
export const BROADCAST_PAGE_SIZE = 20;

export interface BroadcastCenterState {
  /** 0 for the first page, then counted up by the pull-up; never sent (the cursor is the last record's id). */
  page: number;
  noMore: boolean;
  /** The broadcasts in the server's order; null until the first answer. */
  records: Broadcast[] | null;
  refresher: RefreshControllerState;
}

export function createBroadcastCenterState(): BroadcastCenterState {
  return observable({ page: 0, noMore: false, records: null, refresher: new RefreshControllerState() });
}

/** Controller of "/home/radio_list": the gifts users gave each other, 20 a page. */
export class BroadcastCenterController {
  private readonly disposables = new Disposables();

  constructor(readonly state: BroadcastCenterState) {
    makeController(this);
    this.disposables.add(this.state.refresher);
  }

  onInit(): void {
    void this.loadBroadcasts();
  }

  /** The cursor of the next page: "0" for the first, else the id of the last record held. */
  private cursor(): string {
    const last = this.state.records?.at(-1);
    return this.state.page === 0 || !last?.id ? '0' : last.id;
  }

  async loadBroadcasts(): Promise<void> {
    showLoading('加载中');
    try {
      const outcome = await getRadioList({ requestId: this.cursor() });
      if (this.disposables.closed) return;
      if (outcome.status === 'no answer') {
        showToast('获取数据失败，请稍后重试！');
        return;
      }
      if (outcome.status === 'refused') {
        if (outcome.message) showToast(outcome.message);
        return;
      }
      const list = outcome.data;
      runInAction(() => {
        const s = this.state;
        s.refresher.setHeader('completed');
        // data that is no list says nothing of more pages: keep what is shown and stop asking
        if (list === null) {
          s.noMore = true;
          return;
        }
        if (s.page === 0) s.records = list;
        else if (list.length > 0) s.records = [...(s.records ?? []), ...list];
        s.noMore = list.length !== BROADCAST_PAGE_SIZE;
      });
    } finally {
      dismissLoading();
    }
  }

  /** The pull-down: from the first page again, replacing the records. */
  async refreshBroadcasts(): Promise<void> {
    const s = this.state;
    s.page = 0;
    s.noMore = false;
    if (s.refresher.footer === 'noMore') s.refresher.setFooter('idle');
    await this.loadBroadcasts();
    runInAction(() => s.refresher.setHeader('completed'));
  }

  /** The pull-up: the next page, unless the last one ended the list. */
  async loadMoreBroadcasts(): Promise<void> {
    const s = this.state;
    if (s.noMore) {
      s.refresher.setFooter('noMore');
      return;
    }
    s.page += 1;
    await this.loadBroadcasts();
    runInAction(() => s.refresher.setFooter('idle'));
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
