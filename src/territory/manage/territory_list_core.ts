import { runInAction } from 'mobx';
import { jsonText, readText } from '../../net/api/json';
import type { UserBlock } from '../../net/api/models/block_records';
import { hintRefusal } from '../../net/api/outcome_notices';
import { getBlockConfig, getBlockCountDown } from '../../net/api/territory_blocks';
import { getPlunderProtect } from '../../net/api/territory_exploration';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { SystemAccount, systemAccountId } from '../../im/system_accounts';
import { loadFlowCode } from '../../platform/flow_code';
import { log } from '../../platform/log';
import { appNavigator } from '../../platform/nav';
import { currentLoginId, isVisitorAccount } from '../../store/local_store';
import type { ImageFileCache, JsonFileCache } from '../../store/download_cache';
import { assetUrl } from '../../ui/assets';
import { showRegisterPrompt } from '../../ui/dialogs';
import { BlockMemberRoleType } from '../../ui/enums';
import { SceneAnimation } from './scene_animation';
import {
  LIST_LOG,
  baseTerritoryItem,
  gradeOutputText,
  itemId,
  itemRole,
  type TerritoryListItem,
} from './territory_list_item';
import { showTerritoryOnMap } from './territory_jumps';
import type { TerritoryMembership } from './territory_membership';
import { SLIDE_MS, animationsOf, drawSlideOffset, type TerritoryListState } from './territory_list_state';

export const ROBOT_FOLD_DELAY_MS = 100;
export const TERRITORY_BACKGROUND = 'assets/vel_mora/domain_bg_image1.png';

/** How the twin lists differ in the actions they share. */
export interface TerritoryListOptions {
  /** Fetches the list again. */
  refetch: () => Promise<void>;
  /** After the server let the user leave `item`. */
  afterLeave: (item: TerritoryListItem) => void;
  /** The residence application closes its sheet before it asks the server. */
  closesSheetBeforeApplying: boolean;
  /** Visitors get the register prompt for the dynamics and members pages. */
  checksVisitor: boolean;
  /** The output page's "back to the map" first closes the routes above the home frame. */
  closesRoutesAboveHome: boolean;
}

/** The unread notices of the territory-notice account, which the messaging side counts. */
export interface TerritoryNoticeCount {
  unreadTerritoryNotices(): number;
}

/** A list made without the messaging side: its cards' notice icon shows no dot. */
export const NO_TERRITORY_NOTICES: TerritoryNoticeCount = { unreadTerritoryNotices: () => 0 };

/**
 * What the two territory lists do alike: build items from records, the flags, the membership actions (through
 * `TerritoryMembership`), the scene's timing, the robot and the jumps to other pages. Each list's controller composes one as its
 * `list`, with its own options; its page hands the list to the cards as it is, and the controller releases it
 * when it closes.
 */
export class TerritoryListCore {
  readonly disposables = new Disposables();
  /** The membership actions, whose code (dialogs, sheets) comes with the first of them. */
  private readonly membership: () => Promise<TerritoryMembership | null>;

  constructor(
    readonly state: TerritoryListState,
    private readonly caches: { jsonCache: JsonFileCache; imageCache: ImageFileCache },
    private readonly options: TerritoryListOptions,
    private readonly notices: TerritoryNoticeCount = NO_TERRITORY_NOTICES,
  ) {
    this.disposables.add(state.pageController, ...animationsOf(state));
    const { refetch, afterLeave, closesSheetBeforeApplying } = options;
    const currentItem = () => this.currentItem;
    let membership: TerritoryMembership | null = null;
    this.membership = async () => {
      if (membership) return membership;
      const code = await loadFlowCode('领地操作', () => import('./territory_membership'));
      membership ??= code
        ? new code.TerritoryMembership(
            { currentItem, refetch, afterLeave, closesSheetBeforeApplying },
            this.disposables,
          )
        : null;
      return membership;
    };
    makeController<TerritoryListCore, 'caches' | 'options' | 'membership' | 'notices'>(this, {
      caches: false,
      options: false,
      membership: false,
      notices: false,
      // read afresh on every render: the messaging side may come up after the first card drew
      hasUnreadNotices: false,
    });
  }

  /** The cards' notice icon carries a dot while a notice of the territory-notice account is unread. */
  get hasUnreadNotices(): boolean {
    if (!systemAccountId(SystemAccount.territoryNotice)) return false;
    // the territory notices' conversation sits in a slot of its own, not in the list
    return this.notices.unreadTerritoryNotices() > 0;
  }

  get currentItem(): TerritoryListItem | undefined {
    return this.state.items[this.state.currentIndex];
  }

  get isCurrentBlockOwner(): boolean {
    return this.state.items.length > 0 && itemRole(this.currentItem) === BlockMemberRoleType.OWNER;
  }

  /** The items of a list answer, in order, with their cached pictures; null when a record has no address. */
  async buildItems(records: readonly UserBlock[], logLine: string): Promise<TerritoryListItem[] | null> {
    const items: TerritoryListItem[] = [];
    for (const record of records) {
      const item = baseTerritoryItem(record);
      if (!item) {
        log(LIST_LOG, `领地数据缺少地址，放弃本次列表:${jsonText(record)}`);
        return null;
      }
      log(LIST_LOG, `${logLine}${jsonText(record)}`);
      await this.attachCachedFiles(item);
      if (this.disposables.closed) return null;
      items.push(item);
    }
    return items;
  }

  private async attachCachedFiles(item: TerritoryListItem): Promise<void> {
    const scene = readText(item.animalScene);
    if (scene !== null) {
      const cached = await this.caches.imageCache.readCachedImage(scene).catch(() => null);
      if (cached) item.animalSceneCacheFile = cached;
      else
        void this.caches.imageCache
          .downloadImageBytes(scene)
          .then((bytes) => this.caches.imageCache.saveImageFile(scene, bytes))
          .catch((error: unknown) => log(LIST_LOG, `场景图片下载失败:${String(error)}`));
    }
    const gif = readText(item.animalGif);
    if (gif !== null) {
      const bytes = await this.caches.jsonCache.readCachedJson(gif).catch(() => null);
      if (bytes) item.animalGifCacheFile = bytes;
    }
  }

  /** Fills each item's output text and `max` from the grade table. */
  async loadGradeConfig(): Promise<void> {
    const outcome = await getBlockConfig({});
    if (outcome.status !== 'ok' || outcome.data.length === 0) return;
    runInAction(() => {
      for (const item of this.state.items) {
        for (const config of outcome.data) {
          if (config.grade !== readText(item.level)) continue;
          item.output = gradeOutputText(config);
          item.max = config.max;
        }
      }
    });
  }

  async refreshProduceFlag(item: TerritoryListItem): Promise<void> {
    const outcome = await getBlockCountDown(itemId(item));
    hintRefusal(outcome);
    if (outcome.status !== 'ok' || outcome.data === null) return;
    const produce = outcome.data.produce;
    runInAction(() => (item.isHaveProduce = produce));
  }

  async refreshGuardFlag(item: TerritoryListItem): Promise<void> {
    const outcome = await getPlunderProtect(itemId(item));
    hintRefusal(outcome);
    if (outcome.status !== 'ok' || outcome.data === null) return;
    const guarded = outcome.data.status === 1;
    runInAction(() => (item.isHaveGuard = guarded));
  }

  /** A fresh list is in: the grade table's output for every card, and the owner's flags of the first. */
  afterListLoaded(): void {
    void this.loadGradeConfig();
    if (this.state.items.length > 0 && this.isCurrentBlockOwner)
      void this.refreshOwnerFlags(this.state.items[0]);
  }

  /** The owner's flags of the card at `index` (guard first, then output). */
  async refreshOwnerFlags(item: TerritoryListItem | undefined): Promise<void> {
    if (!item) return;
    await this.refreshGuardFlag(item);
    await this.refreshProduceFlag(item);
  }

  /** Renames the territory shown. */
  async renameTerritory(): Promise<void> {
    await (await this.membership())?.renameTerritory();
  }

  /** The territory's actions: leave it, and for an ordinary member apply for permanent residence. */
  async applyForPermanentResidence(item: TerritoryListItem): Promise<void> {
    await (await this.membership())?.applyForPermanentResidence(item);
  }

  /** The list opens: the card's background is fetched ahead, the produce badge starts to bob, the list loads. */
  start(): void {
    if (typeof Image !== 'undefined') new Image().src = assetUrl(TERRITORY_BACKGROUND);
    this.state.animations.badgeBobAnimation.repeat({ reverse: true });
    void this.options.refetch();
  }

  /** A JSON animation of the card has loaded (`durationMs` long): how it repeats is decided here. */
  onSceneAnimationLoaded(durationMs: number, animation: SceneAnimation): void {
    const a = this.state.animations;
    if (animation === a.guardAnimation) {
      animation.setDuration(SLIDE_MS);
      animation.repeat();
      return;
    }
    if (animation !== a.animalAnimation) {
      animation.setDuration(durationMs);
      animation.repeat({ periodMs: 4 * durationMs });
      return;
    }
    if (this.state.slideTimerRunning) return;
    animation.setDuration(durationMs);
    animation.repeat({ periodMs: durationMs });
    a.slideAnimation.repeat();
    this.state.slideTimerRunning = true;
    this.disposables.every(a.slideAnimation.durationMs ?? SLIDE_MS, () => {
      a.slideAnimation.stop();
      a.slideAnimation.reset();
      a.slideAnimation.repeat();
      this.state.facingFlipped = !this.state.facingFlipped;
      if (this.state.facingFlipped) this.state.slideOffset = drawSlideOffset();
    });
  }

  closeOpening(item: TerritoryListItem): void {
    item.opening = false;
  }

  toggleRobot(item: TerritoryListItem): void {
    item.openRobot = !item.openRobot;
    this.disposables.later(ROBOT_FOLD_DELAY_MS, () => (item.upfoldAnimation = !item.upfoldAnimation));
    if (!item.openRobot) item.opening = true;
  }

  /** Visitors get the register prompt where this list asks for a signed-in user. */
  private visitorStops(): boolean {
    if (!this.options.checksVisitor || !isVisitorAccount()) return false;
    showRegisterPrompt();
    return true;
  }

  /** The owner's upgrade of the territory, from the robot's menu. */
  openTerritoryUpgrade(item: TerritoryListItem): void {
    void appNavigator().push('/domain_manager', { data: item, blockNo: itemId(item) });
  }

  openMyDynamic(item: TerritoryListItem): void {
    if (this.visitorStops()) return;
    void appNavigator().push('/my/my_dynamic', {
      id: currentLoginId() ?? undefined,
      blockNo: itemId(item),
      blockData: item,
    });
  }

  openBlockMessages(): void {
    void appNavigator().push('/block_message');
  }

  openMemberManagement(): void {
    const item = this.currentItem;
    if (!item || this.visitorStops()) return;
    void appNavigator().push('/member_management', {
      blockNo: itemId(item),
      max: readText(item.max) ?? '',
    });
  }

  /** The output page of the current card; back from it the flags are asked again, and a 1 shows the map. */
  async openTerritoryOutput(): Promise<void> {
    const item = this.currentItem;
    if (!item) return;
    const result = await appNavigator().push('/block_output', item);
    if (this.disposables.closed) return;
    if (this.isCurrentBlockOwner) void this.refreshOwnerFlags(this.currentItem);
    if (this.options.closesRoutesAboveHome) log(LIST_LOG, `value:${String(result)}`);
    if (result !== 1) return;
    if (this.options.closesRoutesAboveHome) appNavigator().popUntil('/home');
    await showTerritoryOnMap(item);
  }

  toggleAddressExpanded(): void {
    this.state.addressExpanded = !this.state.addressExpanded;
  }

  turnPage(next: boolean): void {
    const target = this.state.currentIndex + (next ? 1 : -1);
    if (target < 0 || target >= this.state.items.length) return;
    this.state.pageController.animateToPage(target);
  }

  onTerritoryPageChanged(index: number): void {
    this.state.currentIndex = index;
    if (this.isCurrentBlockOwner) void this.refreshOwnerFlags(this.state.items[index]);
  }

  dispose(): void {
    this.disposables.dispose();
    this.state.slideTimerRunning = false;
  }
}
