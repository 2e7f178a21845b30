import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { RefreshControllerState, TabControllerState } from '../ui/controls_state';

export const BILL_LIST_PAGE_NAME = 'Tessaro_零钱明细';

export interface BillListState {
  tabTitles: readonly string[];
  tabIndex: number;
  tabs: TabControllerState;
  yuanshiBills: unknown[];
  jingshiBills: unknown[];
  yuanshiRefresh: RefreshControllerState;
  jingshiRefresh: RefreshControllerState;
}

export function createBillListState(): BillListState {
  return observable({
    tabTitles: ['元石', '精石'],
    tabIndex: 0,
    tabs: new TabControllerState(2),
    yuanshiBills: [],
    jingshiBills: [],
    yuanshiRefresh: new RefreshControllerState(),
    jingshiRefresh: new RefreshControllerState(),
  });
}

/** Controller of "/change_details_list". */
export class BillListController {
  readonly pageName = BILL_LIST_PAGE_NAME;

  private readonly disposables = new Disposables();

  constructor(readonly state: BillListState) {
    makeController(this);
    this.disposables.add(this.state.tabs, this.state.yuanshiRefresh, this.state.jingshiRefresh);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
