import { observable, runInAction } from 'mobx';
import { getBlockTradeList, type BlockTradeRecord } from '../../net/api';
import { makeController } from '../../platform/controller';
import { log } from '../../platform/log';
import { RefreshControllerState, disposeAll } from '../../ui/controls_state';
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
  private closed = false;

  constructor(readonly state: MyBlockOrdersState) {
    makeController<MyBlockOrdersController, 'closed'>(this, { closed: false });
  }

  onInit(): void {
    void this.loadMyBlockOrders({ showLoading: true });
  }

  onClose(): void {
    this.closed = true;
    this.state.isLoading = false;
    disposeAll(this.state.refresh);
  }

  async loadMyBlockOrders({
    addr,
    gradeStr,
    priceRange,
    requestId = '0',
    showLoading = false,
  }: ListingQuery & { showLoading?: boolean } = {}): Promise<void> {
    this.state.isLoading = true;
    const orders = await getBlockTradeList({ queryType: 2, addr, gradeStr, priceRange }, { showLoading });
    if (this.closed) return;
    runInAction(() => {
      this.state.isLoading = false;
      this.state.orders = orders;
      this.state.refresh.setHeader('completed');
      this.state.refresh.setFooter(requestId !== '0' && orders.length === 0 ? 'noMore' : 'idle');
    });
  }

  applyListingFilter(filter: ListingFilter): void {
    const query = listingQueryOf(filter);
    if (query === null) {
      void this.loadMyBlockOrders();
      return;
    }
    log(MY_BLOCK_ORDERS_PAGE_NAME, `筛选结果---->${JSON.stringify(Object.fromEntries(filter ?? []))}`);
    void this.loadMyBlockOrders(query);
  }
}
