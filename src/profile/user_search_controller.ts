import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { TabControllerState } from '../ui/controls_state';

export const USER_SEARCH_PAGE_NAME = 'Tessaro_用户搜索页';

export interface UserSearchState {
  tabTitles: readonly string[];
  tabIndex: number;
  tabs: TabControllerState;
  isSearching: boolean;
  /** The last search's results; set when a search answers. */
  results: unknown;
}

export function createUserSearchState(): UserSearchState {
  return observable({
    tabTitles: ['搜人', '搜群'],
    tabIndex: 0,
    tabs: new TabControllerState(2),
    isSearching: false,
    results: undefined,
  });
}

/** Controller of "/user_search". */
export class UserSearchController {
  readonly pageName = USER_SEARCH_PAGE_NAME;

  private readonly disposables = new Disposables();

  constructor(readonly state: UserSearchState) {
    makeController(this);
    this.disposables.add(this.state.tabs);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
