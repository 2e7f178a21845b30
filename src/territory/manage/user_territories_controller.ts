/*
 * Loads one user's territories into observable state and lets the viewer apply to join one of
 * them. A fetch asks the server for the block list, hands the answer to the shared list core to be
 * turned into items, and then swaps the items in. The core calls back into that same fetch through
 * the hooks given to it in the constructor. onInit starts the core and onClose disposes it, after
 * which a late list answer is dropped.
 */
import { observable, runInAction } from 'mobx';
import { getBlockUserList } from '../../net/api/territory_blocks';
import { addBlockMember } from '../../net/api/territory_members';
import { makeController } from '../../platform/controller';
import { debugLog } from '../../platform/log';
import { showToast } from '../../platform/overlay/overlay_store';
import { ImageFileCache, JsonFileCache } from '../../store/download_cache';
import { currentLoginId, isVisitorAccount } from '../../store/local_store';
import { showConfirmDialog, showRegisterPrompt } from '../../ui/dialogs';
import { argMap, argText } from '../../ui/route_args';
import { NO_TERRITORY_NOTICES, TerritoryListCore, type TerritoryNoticeCount } from './territory_list_core';
import { createTerritoryListFields, type TerritoryListState } from './territory_list_state';
import { itemId } from './territory_list_item';

/**
 * Milliseconds between leaving a territory and asking for the list again; the delay runs on the
 * list's disposables.
 */
export const LEAVE_REFETCH_MS = 350;

export interface UserTerritoriesState extends TerritoryListState {
  /** A list answer came back. */
  loaded: boolean;
  /** Whose territories are listed. */
  targetUserId: string;
  /** The block the opener named, asked for with the list. */
  routeBlockNo: string | null;
}

export function createUserTerritoriesState(): UserTerritoriesState {
  return observable({ ...createTerritoryListFields(), loaded: false, targetUserId: '', routeBlockNo: null });
}

/** Controller of "/domain_list/:userId": one user's territories as cards; one per user shown. */
export class UserTerritoriesController {
  readonly jsonCache = new JsonFileCache();
  readonly imageCache = new ImageFileCache();
  /** The operations both territory lists share, which the cards call. */
  readonly list: TerritoryListCore;

  constructor(
    readonly state: UserTerritoriesState,
    route: { params: Readonly<Record<string, string>>; args: unknown } = { params: {}, args: undefined },
    notices: TerritoryNoticeCount = NO_TERRITORY_NOTICES,
  ) {
    // The hooks read `this.list` when they are called, not here, so they may refer to the core
    // that is still being built.
    this.list = new TerritoryListCore(
      state,
      { jsonCache: this.jsonCache, imageCache: this.imageCache },
      {
        refetch: () => this.fetchUserTerritories(),
        afterLeave: () =>
          void this.list.disposables.later(LEAVE_REFETCH_MS, () => void this.fetchUserTerritories()),
        closesSheetBeforeApplying: false,
        checksVisitor: true,
        closesRoutesAboveHome: true,
      },
      notices,
    );
    state.routeBlockNo = argText(argMap(route.args)?.blockNo) ?? null;
    // `||` also catches an empty param, which `??` would keep. With nobody signed in either, the
    // target stays '' and the fetch returns without a request.
    state.targetUserId = route.params.userId || (currentLoginId() ?? '');
    makeController(this, { jsonCache: false, imageCache: false, list: false });
  }

  onInit(): void {
    this.list.start();
  }

  onClose(): void {
    this.list.dispose();
  }

  async fetchUserTerritories(): Promise<void> {
    const { targetUserId, routeBlockNo } = this.state;
    if (targetUserId === '') return;
    const outcome = await getBlockUserList({ targetId: targetUserId, blockNo: routeBlockNo ?? undefined });
    // A failed answer leaves the items and `loaded` as they were.
    if (outcome.status !== 'ok' || this.list.disposables.closed) return;
    runInAction(() => (this.state.loaded = true));
    const fresh = await this.list.buildItems(outcome.data, '领地列表item：');
    if (fresh === null) return;
    // Items and index change in one action, so no observer sees an index past the end of the new
    // list: index 4 with 3 fresh items goes back to 0, while index 2 stays.
    runInAction(() => {
      this.state.items = fresh;
      if (this.state.currentIndex >= fresh.length) this.state.currentIndex = 0;
    });
    this.list.afterListLoaded();
    debugLog(`Kdq--${this.state.items.length}--${String(this.list.isCurrentBlockOwner)}`);
  }

  /** Asks whether to join the territory shown, and files the application. */
  requestJoinTerritory(): Promise<void> {
    if (isVisitorAccount()) {
      showRegisterPrompt();
      return Promise.resolve();
    }
    return showConfirmDialog({
      title: '申请加入',
      content: '是否加入当前领地?',
      name: 'join_territory_confirm',
      // The dialog closes before the request goes out, so the outcome is told by a toast.
      onConfirm: (close) => {
        close();
        void this.submitJoinApplication();
      },
    });
  }

  /**
   * The block named by the route wins over the card shown; with neither, nothing is sent. A
   * failure without a message shows no toast.
   */
  async submitJoinApplication(): Promise<void> {
    const item = this.list.currentItem;
    const blockNo = this.state.routeBlockNo ?? (item ? itemId(item) : '');
    if (blockNo === '') return;
    const outcome = await addBlockMember({ blockNo });
    if (outcome.status === 'ok') showToast('申请成功');
    else if (outcome.message) showToast(outcome.message);
  }
}
