import { observable, runInAction } from 'mobx';
import type { TradeRecord } from '../net/api/models/records';
import { hintFailureOr, hintRefusalMessage } from '../net/api/outcome_notices';
import { getTradeList, type AccountType } from '../net/api/wallet_accounts';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { RefreshControllerState, TabControllerState } from '../ui/controls_state';
import { opensDetail } from './bill_types';

export const BILL_LIST_PAGE_NAME = 'Tessaro_零钱明细';

export const REFRESH_FAILED = '刷新失败，请稍后重试';
export const MORE_FAILED = '加载失败，请稍后重试';

export interface BillListState {
  tabTitles: readonly string[];
  /** The tab shown: 0 元石, 1 精石. */
  currentIndex: number;
  tabs: TabControllerState;
  /** Null until the account's first page came; a failed first load leaves it null. */
  yuanshiRecords: TradeRecord[] | null;
  jingshiRecords: TradeRecord[] | null;
  /** The account's last load did not come, so an absent list reads as a failure rather than as nothing yet. */
  yuanshiFailed: boolean;
  jingshiFailed: boolean;
  yuanshiRefresher: RefreshControllerState;
  jingshiRefresher: RefreshControllerState;
}

export function createBillListState(): BillListState {
  return observable({
    tabTitles: ['元石', '精石'],
    currentIndex: 0,
    tabs: new TabControllerState(2),
    yuanshiRecords: null,
    jingshiRecords: null,
    yuanshiFailed: false,
    jingshiFailed: false,
    yuanshiRefresher: new RefreshControllerState(),
    jingshiRefresher: new RefreshControllerState(),
  });
}

/** One tab's account and its slice of the state. */
interface BillTab {
  accountType: AccountType;
  /** Only the 元石 account's first page and its refresh dim the page while they load. */
  loadingOnReload: boolean;
  records: () => TradeRecord[] | null;
  setRecords: (records: TradeRecord[]) => void;
  setFailed: (failed: boolean) => void;
  refresher: RefreshControllerState;
}

/** Controller of "/change_details_list": the bills of both stone accounts, one tab each. */
export class BillListController {
  readonly pageName = BILL_LIST_PAGE_NAME;

  private readonly disposables = new Disposables();

  constructor(readonly state: BillListState) {
    makeController(this);
    this.disposables.add(this.state.tabs, this.state.yuanshiRefresher, this.state.jingshiRefresher);
  }

  onInit(): void {
    void this.loadBills();
  }

  private tab(index: number): BillTab {
    const s = this.state;
    return index === 0
      ? {
          accountType: 'GOLD',
          loadingOnReload: true,
          records: () => s.yuanshiRecords,
          setRecords: (records) => (s.yuanshiRecords = records),
          setFailed: (failed) => (s.yuanshiFailed = failed),
          refresher: s.yuanshiRefresher,
        }
      : {
          accountType: 'TTP',
          loadingOnReload: false,
          records: () => s.jingshiRecords,
          setRecords: (records) => (s.jingshiRecords = records),
          setFailed: (failed) => (s.jingshiFailed = failed),
          refresher: s.jingshiRefresher,
        };
  }

  /** Both accounts' first pages, 元石 first, one after the other. */
  async loadBills(): Promise<void> {
    await this.reload(this.tab(0), false);
    if (!this.disposables.closed) await this.reload(this.tab(1), false);
  }

  /** The pull-down on the shown tab. */
  refreshBills(): Promise<void> {
    return this.reload(this.tab(this.state.currentIndex), true);
  }

  /** The pull-up on the shown tab: the page after its last record. */
  async loadMoreBills(): Promise<void> {
    const tab = this.tab(this.state.currentIndex);
    const last = tab.records()?.at(-1);
    // an empty or absent list has no cursor to go on from
    if (!last?.id) {
      tab.refresher.setFooter('noMore');
      return;
    }
    const outcome = await getTradeList(
      { accountType: tab.accountType, requestId: last.id },
      { showLoading: true },
    );
    if (this.disposables.closed) return;
    if (outcome.status !== 'ok') {
      hintFailureOr(outcome, MORE_FAILED);
      tab.refresher.setFooter('failed');
      return;
    }
    runInAction(() => {
      tab.setRecords([...(tab.records() ?? []), ...outcome.data]);
      tab.refresher.setFooter(outcome.data.length === 0 ? 'noMore' : 'idle');
    });
  }

  /** A tab's first page again, replacing its list; a failure keeps what the tab shows and says so. */
  private async reload(tab: BillTab, byUser: boolean): Promise<void> {
    const outcome = await getTradeList(
      { accountType: tab.accountType, requestId: '0' },
      { showLoading: tab.loadingOnReload },
    );
    if (this.disposables.closed) return;
    runInAction(() => {
      if (outcome.status === 'ok') {
        tab.setRecords(outcome.data);
        tab.setFailed(false);
        tab.refresher.setHeader('completed');
        if (tab.refresher.footer === 'noMore') tab.refresher.setFooter('idle');
      } else {
        tab.setFailed(true);
        tab.refresher.setHeader('failed');
      }
    });
    if (outcome.status === 'ok') return;
    if (byUser) hintFailureOr(outcome, REFRESH_FAILED);
    else hintRefusalMessage(outcome);
  }

  onTabChanged(index: number): void {
    this.state.currentIndex = index;
    log(BILL_LIST_PAGE_NAME, `当前页面索引:currentIdex${index}`);
  }

  openDetail(record: TradeRecord): void {
    if (!opensDetail(record)) return;
    void appNavigator().push('/change_detail', record);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
