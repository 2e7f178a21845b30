import { registry } from '../../platform/registry';
import { observable, runInAction } from 'mobx';
import { jsonText } from '../../net/api/json';
import { getBlockUserList } from '../../net/api/territory_blocks';
import { makeController } from '../../platform/controller';
import { loadFlowCode } from '../../platform/flow_code';
import { log } from '../../platform/log';
import { appNavigator } from '../../platform/nav';
import { ImageFileCache, JsonFileCache } from '../../store/download_cache';
import { currentLoginId } from '../../store/local_store';
import { BlockMemberRoleType } from '../../ui/enums';
import { NO_TERRITORY_NOTICES, TerritoryListCore, type TerritoryNoticeCount } from './territory_list_core';
import { createTerritoryListFields, type TerritoryListState } from './territory_list_state';
import {
  LIST_LOG,
  itemId,
  itemRole,
  mergeTerritoryItem,
  type TerritoryListItem,
} from './territory_list_item';
import { MAP_TAB, territoryJumps } from './territory_jumps';

export interface MyTerritoriesState extends TerritoryListState {
  /** The items of the last fetch that the user owns; the map draws its route through them. */
  ownedItems: TerritoryListItem[];
}

export function createMyTerritoriesState(): MyTerritoriesState {
  return observable({ ...createTerritoryListFields(), ownedItems: [] });
}

/** Controller of the territory tab and of "/block/my": the signed-in user's territories as cards. */
export class MyTerritoriesController {
  readonly jsonCache = new JsonFileCache();
  readonly imageCache = new ImageFileCache();
  /** The operations both territory lists share, which the cards call. */
  readonly list: TerritoryListCore;

  constructor(
    readonly state: MyTerritoriesState = createMyTerritoriesState(),
    notices: TerritoryNoticeCount = NO_TERRITORY_NOTICES,
  ) {
    this.list = new TerritoryListCore(
      state,
      { jsonCache: this.jsonCache, imageCache: this.imageCache },
      {
        refetch: () => this.fetchMyTerritories(),
        afterLeave: (item) => {
          const id = itemId(item);
          this.state.items = this.state.items.filter((i) => itemId(i) !== id);
          this.state.currentIndex = 0;
          this.state.pageController.jumpToPage(0);
        },
        closesSheetBeforeApplying: true,
        checksVisitor: false,
        closesRoutesAboveHome: false,
      },
      notices,
    );
    makeController(this, { jsonCache: false, imageCache: false, list: false });
  }

  onInit(): void {
    this.list.start();
  }

  onClose(): void {
    this.list.dispose();
  }

  /** Loads the user's territories and merges them by id: new ones are appended, changed ones replaced. */
  async fetchMyTerritories(): Promise<void> {
    const loginId = currentLoginId();
    if (loginId === null) return;
    const outcome = await getBlockUserList({ targetId: loginId });
    if (outcome.status !== 'ok' || this.list.disposables.closed) return;
    const records = outcome.data;
    runInAction(() => (this.state.ownedItems = []));
    log(LIST_LOG, `datadata:${jsonText(outcome.data)}`);
    const fresh = await this.list.buildItems(records, '当前领地数据:');
    if (fresh === null) return;
    runInAction(() => {
      this.state.ownedItems = fresh.filter((item) => itemRole(item) === BlockMemberRoleType.OWNER);
      if (this.state.items.length === 0) this.state.items = fresh;
      else for (const item of fresh) mergeTerritoryItem(this.state.items, item);
    });
    this.list.afterListLoaded();
    this.state.pageController.jumpToPage(this.state.currentIndex);
  }

  /** The share sheet: WeChat, moments or a link; its code (the poster, the capture, the QR) comes with the tap. */
  async shareTerritory(item: TerritoryListItem): Promise<number | undefined> {
    const sheet = await loadFlowCode('领地分享', () => import('./territory_share_sheet'));
    return sheet?.showTerritoryShareSheet(item);
  }

  toggleFacing(): void {
    this.state.facingFlipped = !this.state.facingFlipped;
  }

  /** The market of territories on sale (and from it one's own orders). */
  openTradeHall(): void {
    void appNavigator().push('/block/trad_center');
  }

  openMapTab(): void {
    void territoryJumps().switchHomeTab(MAP_TAB);
  }
}

/**
 * The territory tab's construction (also "/block/my"'s): registers the controller unless one is, and finds it;
 * its cards' notice dot counts `notices`.
 */
export const bindMyTerritoriesTab = (notices: TerritoryNoticeCount): MyTerritoriesController =>
  registry.putIfAbsent(
    MyTerritoriesController,
    () => new MyTerritoriesController(createMyTerritoriesState(), notices),
  );
