/*
 * Fetches block trade records under query type 2 and keeps them in a MobX state for a page to
 * draw. Opening starts a load, and a filter or a refresh starts another; an answer that arrives
 * while the page is open replaces the whole list. Closing disposes the refresh controller, after
 * which a late answer is dropped.
 */
import { observable, runInAction } from 'mobx';
import { getBlockTradeList, type BlockTradeRecord } from '../../net/api';
import { okOr } from '../../net/api/outcome';
import { hintFailureMessage } from '../../net/api/outcome_notices';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { log } from '../../platform/log';
import { RefreshControllerState } from '../../ui/controls_state';
import { listingQueryOf, type ListingFilter, type ListingQuery } from './trade_hall_controller';

export const MY_BLOCK_ORDERS_PAGE_NAME = 'Tessaro_我的订单';

export interface MyBlockOrdersState {
  /** A list request is running; a page that goes drops it. */
  isLoading: boolean;
  orders: BlockTradeRecord[];
  refresh: RefreshControllerState;
}

export function createMyBlockOrdersState(): MyBlockOrdersState {
  return observable({ isLoading: false, orders: [], refresh: new RefreshControllerState() });
}

/** Controller of "/block/my/order": the user's own block orders of every kind. */
export class MyBlockOrdersController {
  private readonly disposables = new Disposables();

  constructor(readonly state: MyBlockOrdersState) {
    makeController(this);
    this.disposables.add(state.refresh);
  }

  onInit(): void {
    void this.loadMyBlockOrders({ showLoading: true });
  }

  onClose(): void {
    this.disposables.dispose();
    this.state.isLoading = false;
  }

  async loadMyBlockOrders({
    addr,
    gradeStr,
    priceRange,
    requestId = '0',
    showLoading = false,
  }: ListingQuery & { showLoading?: boolean } = {}): Promise<void> {
    this.state.isLoading = true;
    const outcome = await getBlockTradeList({ queryType: 2, addr, gradeStr, priceRange }, { showLoading });
    hintFailureMessage(outcome);
    // A failed request counts as an empty list here, so the orders shown before it are cleared.
    const orders = okOr(outcome, []);
    // onClose has already reset isLoading and disposed the refresh controller, so nothing may
    // touch the state from here on.
    if (this.disposables.closed) return;
    runInAction(() => {
      this.state.isLoading = false;
      this.state.orders = orders;
      this.state.refresh.setHeader('completed');
      // An empty answer ends the list only for a later page: with requestId '0' the footer stays
      // 'idle', with '5' it becomes 'noMore'.
      this.state.refresh.setFooter(requestId !== '0' && orders.length === 0 ? 'noMore' : 'idle');
    });
  }

  applyListingFilter(filter: ListingFilter): void {
    const query = listingQueryOf(filter);
    if (query === null) {
      void this.loadMyBlockOrders();
      return;
    }
    log(MY_BLOCK_ORDERS_PAGE_NAME, `筛选结果---->${JSON.stringify(filter)}`);
    void this.loadMyBlockOrders(query);
  }
}
