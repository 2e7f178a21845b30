import { observable } from 'mobx';
import { makeController } from '../../platform/controller';
import { RefreshControllerState, TabControllerState, disposeAll } from '../../ui/controls_state';

export const TRADE_HALL_PAGE_NAME = 'Tessaro_交易大厅/我出售的';

export interface TradeHallState {
  tabTitles: readonly string[];
  /** Blocks on sale in the hall. */
  hallBlocks: unknown[];
  /** The user's own blocks on sale. */
  myOnSaleBlocks: unknown[];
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

/** Controller of "/block/trad_center". */
export class TradeHallController {
  readonly pageName = TRADE_HALL_PAGE_NAME;

  constructor(readonly state: TradeHallState) {
    makeController(this);
  }

  onClose(): void {
    this.state.isLoading = false;
    disposeAll(this.state.tabs, this.state.hallRefresh, this.state.myOnSaleRefresh);
  }
}
