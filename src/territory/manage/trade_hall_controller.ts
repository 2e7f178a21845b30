import { observable, runInAction } from 'mobx';
import {
  getBlockTradeList,
  openRechargePage,
  payTrade,
  updateBlockTrade,
  type BlockTradeRecord,
} from '../../net/api';
import { okOr } from '../../net/api/outcome';
import { reloadAfterTimeout } from '../../net/api/late_outcome';
import { hintFailureMessage, isUnreadable, UNREADABLE_ANSWER_TEXT } from '../../net/api/outcome_notices';
import { BALANCE_TOO_LOW } from '../../net/api/wallet_trades';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { log } from '../../platform/log';
import { SendQueue } from '../../platform/send_queue';
import { appNavigator } from '../../platform/nav';
import { showHint } from '../../platform/overlay/hint';
import { showToast } from '../../platform/overlay/overlay_store';
import { RefreshControllerState, TabControllerState } from '../../ui/controls_state';
import { showAlertDialog, showConfirmDialog } from '../../ui/dialogs';
import { TessaroBlockOption } from '../../ui/enums';
import type { BlockFilter } from '../filter/block_filter';

export const TRADE_HALL_PAGE_NAME = 'Tessaro_交易大厅/我出售的';
export const HALL_TAB = 0;
export const MINE_TAB = 1;

/** What a listing's buttons ask for, by code: 1 buy, 2 take off sale, 3 edit. */
export const ListingAction = { BUY: 1, TAKE_OFF: 2, EDIT: 3 } as const;
export type ListingAction = (typeof ListingAction)[keyof typeof ListingAction];
const ACTION_WORDS: Record<ListingAction, string> = { 1: '购买', 2: '下架', 3: '编辑' };

/** The filter the panel hands back; its `town`, `tableCode` and `needJump` are the map's and not used here. */
export type ListingFilter = BlockFilter | null | undefined;

export interface ListingQuery {
  addr?: string | null;
  gradeStr?: string | null;
  priceRange?: string | null;
  /** The page key; "0" for the first page. */
  requestId?: string;
}

/** The filter's three values, or null for no filter at all. */
export function listingQueryOf(filter: ListingFilter): ListingQuery | null {
  if (!filter) return null;
  return { addr: filter.addr, gradeStr: filter.gradeStr ?? null, priceRange: filter.priceRange ?? null };
}

export interface TradeHallState {
  tabTitles: readonly string[];
  /** Blocks on sale in the hall. */
  hallBlocks: BlockTradeRecord[];
  /** The user's own blocks on sale. */
  myOnSaleBlocks: BlockTradeRecord[];
  tabs: TabControllerState;
  hallRefresh: RefreshControllerState;
  myOnSaleRefresh: RefreshControllerState;
  /** A list request is running; a page that goes drops it. */
  isLoading: boolean;
  pageNumber: number;
}

export function createTradeHallState(): TradeHallState {
  return observable({
    tabTitles: ['交易大厅', '我在售的'],
    hallBlocks: [],
    myOnSaleBlocks: [],
    tabs: new TabControllerState(2),
    hallRefresh: new RefreshControllerState(),
    myOnSaleRefresh: new RefreshControllerState(),
    isLoading: false,
    pageNumber: 0,
  });
}

/** Opens the detail of a block by its number; the orders page opens it the same way. */
export function openBlockDetail(blockNo: string | null): void {
  if (blockNo === null) return;
  void appNavigator().push('/block/detail', blockNo);
}

/** The user's own block orders. */
export function openMyOrders(): void {
  void appNavigator().push('/block/my/order');
}

const PURCHASE = 'purchase';

/** Controller of "/block/trad_center": the hall's listings and the user's own, buying, taking off and editing. */
export class TradeHallController {
  readonly pageName = TRADE_HALL_PAGE_NAME;
  private readonly disposables = new Disposables();
  /** A purchase on its way: a second confirmation buys nothing more. */
  private readonly purchases = new SendQueue();

  constructor(readonly state: TradeHallState) {
    makeController<TradeHallController, 'purchases'>(this, { purchases: false });
    this.disposables.add(state.tabs, state.hallRefresh, state.myOnSaleRefresh);
  }

  onInit(): void {
    void this.loadTradeListings();
  }

  onClose(): void {
    this.disposables.dispose();
    this.state.isLoading = false;
  }

  get currentTabIndex(): number {
    return this.state.tabs.index;
  }

  /** Loads the listings of the tab that is current now, replacing its list. */
  async loadTradeListings({ addr, gradeStr, priceRange, requestId = '0' }: ListingQuery = {}): Promise<void> {
    const mine = this.currentTabIndex !== HALL_TAB;
    this.state.isLoading = true;
    const outcome = await getBlockTradeList({ queryType: mine ? 1 : 0, addr, gradeStr, priceRange });
    hintFailureMessage(outcome);
    const list = okOr(outcome, []);
    if (this.disposables.closed) return;
    runInAction(() => {
      this.state.isLoading = false;
      if (mine) this.state.myOnSaleBlocks = list;
      else this.state.hallBlocks = list;
      const refresh = mine ? this.state.myOnSaleRefresh : this.state.hallRefresh;
      refresh.setHeader('completed');
      refresh.setFooter(requestId !== '0' && list.length === 0 ? 'noMore' : 'idle');
    });
  }

  onTradeTabChanged(index: number): void {
    this.state.tabs.select(index);
    void this.loadTradeListings();
    log(this.pageName, `当前页面索引:currentIdex${index}`);
  }

  applyListingFilter(filter: ListingFilter): void {
    const query = listingQueryOf(filter);
    if (query === null) {
      void this.loadTradeListings();
      return;
    }
    log(this.pageName, `筛选结果---->${JSON.stringify(filter)}`);
    void this.loadTradeListings(query);
  }

  /** The pull-up of a tab: the last record's id as the page key. */
  loadMoreListings(list: readonly BlockTradeRecord[]): Promise<void> {
    return this.loadTradeListings({ requestId: list.at(-1)?.id ?? '0' });
  }

  confirmListingAction(action: ListingAction, record: BlockTradeRecord): Promise<void> {
    return showConfirmDialog({
      title: `是否${ACTION_WORDS[action]}该领地?`,
      content: '',
      name: 'listing_action_confirm',
      onConfirm: (close) => {
        close();
        void this.runListingAction(action, record);
      },
    });
  }

  async runListingAction(action: ListingAction, record: BlockTradeRecord): Promise<void> {
    switch (action) {
      case ListingAction.BUY:
        await this.purchases.submit(PURCHASE, () => this.buy(record));
        return;
      case ListingAction.TAKE_OFF:
        return this.takeOffSale(record);
      case ListingAction.EDIT:
        await appNavigator().push('/block/option', {
          option: TessaroBlockOption.SELL_BLOCK,
          id: '2',
          data: record,
          type: 'edit',
        });
        if (!this.disposables.closed) await this.loadTradeListings();
        return;
    }
  }

  private async takeOffSale(record: BlockTradeRecord): Promise<void> {
    if (record.id === null) return;
    const outcome = await updateBlockTrade(record.id);
    hintFailureMessage(outcome);
    if (outcome.status !== 'ok') return;
    showToast('下架成功！');
    await this.loadTradeListings();
  }

  private async buy(record: BlockTradeRecord): Promise<void> {
    if (record.tradeNo === null) return;
    const outcome = await payTrade('ACCOUNT', record.tradeNo);
    if (outcome.status === 'ok') {
      showToast('购买成功,可前往我的领地查看!');
      if (!this.disposables.closed) await this.loadTradeListings();
    } else if (outcome.status === 'refused' && outcome.code === BALANCE_TOO_LOW) {
      void showAlertDialog('账户余额不足，是否前往充值？', { onConfirm: openRechargePage });
    } else if (outcome.status === 'refused' && outcome.message) {
      showHint(outcome.message);
    } else if (isUnreadable(outcome)) {
      // the purchase may have gone through: the hall shows whether the listing is still for sale
      showHint(UNREADABLE_ANSWER_TEXT);
      if (!this.disposables.closed) await this.loadTradeListings();
    } else {
      this.disposables.add(
        reloadAfterTimeout(outcome, () => {
          if (!this.disposables.closed) void this.loadTradeListings();
        }),
      );
    }
  }
}
