import { observable, runInAction } from 'mobx';
import { jsonText, mapsOf } from '../../net/api/json';
import { getBlockUserList } from '../../net/api/territory_blocks';
import { makeController } from '../../platform/controller';
import { log } from '../../platform/log';
import { ImageFileCache, JsonFileCache } from '../../store/download_cache';
import { currentLoginId } from '../../store/local_store';
import { BlockMemberRoleType } from '../../ui/enums';
import { SceneAnimation } from './scene_animation';
import { TerritoryListCore } from './territory_list_core';
import { createTerritoryListFields, type TerritoryListState } from './territory_list_state';
import {
  LIST_LOG,
  itemId,
  itemRole,
  mergeTerritoryItem,
  type TerritoryListItem,
} from './territory_list_item';
import { MAP_TAB, territoryJumps } from './territory_jumps';
import { showTerritoryShareSheet } from './territory_share_sheet';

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
  private readonly core: TerritoryListCore;

  constructor(readonly state: MyTerritoriesState = createMyTerritoriesState()) {
    this.core = new TerritoryListCore(state, this, {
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
    });
    makeController(this, { jsonCache: false, imageCache: false, core: false } as never);
  }

  onInit(): void {
    this.core.start();
  }

  onClose(): void {
    this.core.dispose();
  }

  /** Loads the user's territories and merges them by id: new ones are appended, changed ones replaced. */
  async fetchMyTerritories(): Promise<void> {
    const loginId = currentLoginId();
    if (loginId === null) return;
    const outcome = await getBlockUserList({ targetId: loginId });
    if (outcome.status !== 'ok') return;
    const records = mapsOf(outcome.data);
    runInAction(() => (this.state.ownedItems = []));
    log(LIST_LOG, `datadata:${jsonText(outcome.data)}`);
    const fresh = await this.core.buildItems(records, '当前领地数据:');
    if (fresh === null) return;
    runInAction(() => {
      this.state.ownedItems = fresh.filter((item) => itemRole(item) === BlockMemberRoleType.OWNER);
      if (this.state.items.length === 0) this.state.items = fresh;
      else for (const item of fresh) mergeTerritoryItem(this.state.items, item);
    });
    this.core.afterListLoaded();
    this.state.pageController.jumpToPage(this.state.currentIndex);
  }

  get isCurrentBlockOwner(): boolean {
    return this.core.isCurrentBlockOwner;
  }

  loadGradeConfig(): Promise<void> {
    return this.core.loadGradeConfig();
  }

  refreshProduceFlag(item: TerritoryListItem): Promise<void> {
    return this.core.refreshProduceFlag(item);
  }

  refreshGuardFlag(item: TerritoryListItem): Promise<void> {
    return this.core.refreshGuardFlag(item);
  }

  renameTerritory(): Promise<void> {
    return this.core.renameTerritory();
  }

  applyForPermanentResidence(item: TerritoryListItem): Promise<void> {
    return this.core.applyForPermanentResidence(item);
  }

  /** The share sheet: WeChat, moments or a link. */
  shareTerritory(item: TerritoryListItem): Promise<number | undefined> {
    return showTerritoryShareSheet(item);
  }

  onSceneAnimationLoaded(durationMs: number, animation: SceneAnimation): void {
    this.core.onSceneAnimationLoaded(durationMs, animation);
  }

  closeOpening(item: TerritoryListItem): void {
    this.core.closeOpening(item);
  }

  toggleRobot(item: TerritoryListItem): void {
    this.core.toggleRobot(item);
  }

  toggleFacing(): void {
    this.state.facingFlipped = !this.state.facingFlipped;
  }

  openMapTab(): void {
    void territoryJumps().switchHomeTab(MAP_TAB);
  }

  openMyDynamic(item: TerritoryListItem): void {
    this.core.openMyDynamic(item);
  }

  openBlockMessages(): void {
    this.core.openBlockMessages();
  }

  openTerritoryOutput(): Promise<void> {
    return this.core.openTerritoryOutput();
  }

  openMemberManagement(): void {
    this.core.openMemberManagement();
  }

  toggleAddressExpanded(): void {
    this.core.toggleAddressExpanded();
  }

  turnPage(next: boolean): void {
    this.core.turnPage(next);
  }

  onTerritoryPageChanged(index: number): void {
    this.core.onTerritoryPageChanged(index);
  }
}
