import type { Disposables } from '../../../platform/disposables';
import type { BlockGameType } from '../../../ui/enums';
import type { BlockInfo } from '../../../net/api/models/block_info';
import { mapActionViews } from './action_dialogs';
import type { ActionHost } from './action_host';
import { BlockActions, type ActionViews } from './block_actions';
import { BlockOutput, type OutputPopup } from './block_output';
import { FreeBlockSheet, type SheetViews } from './free_block_sheet';
import { freeBlockSheetViews } from './free_block_sheet_view';

export interface MapActionsOptions {
  /** The default head of a block's holder, for a result without one. */
  defaultHead?: () => string;
  actionViews?: ActionViews;
  sheetViews?: SheetViews;
  outputPopup?: OutputPopup;
}

/**
 * The land game's flows on the map: exploring and plundering with their countdowns, results and the treasure
 * box; the free-block sheet with purchase, exchange and upgrade; the output popup. The map's buttons and popups
 * call these entry points.
 */
export class MapActions {
  readonly actions: BlockActions;
  readonly sheet: FreeBlockSheet;
  readonly output: BlockOutput;

  constructor(host: ActionHost, disposables: Disposables, options: MapActionsOptions = {}) {
    const defaultHead = options.defaultHead ?? (() => 'assets/default_head.png');
    const views = options.actionViews ?? mapActionViews(host.state, defaultHead);
    this.actions = new BlockActions(host, views, disposables);
    this.sheet = new FreeBlockSheet(host, options.sheetViews ?? freeBlockSheetViews, disposables);
    this.output = new BlockOutput(host, options.outputPopup);
  }

  startAction(blockNo: string, kind: BlockGameType): Promise<void> {
    return this.actions.startAction(blockNo, kind);
  }
  refreshActionStatus(): Promise<void> {
    return this.actions.refreshActionStatus();
  }
  showExploreOrPlunderDialog(kind: BlockGameType): Promise<void> {
    return this.actions.showExploreOrPlunderDialog(kind);
  }
  showActionCountdownPopup(kind: BlockGameType): Promise<void> {
    return this.actions.showActionCountdownPopup(kind);
  }
  onExploreOrPlunderDone(kind: BlockGameType): void {
    this.actions.onExploreOrPlunderDone(kind);
  }
  isProtectShieldOn(blockNo: string): Promise<boolean> {
    return this.actions.isProtectShieldOn(blockNo);
  }
  showBlockOutputPopup(): Promise<void> {
    return this.output.showBlockOutputPopup();
  }
  openFreeBlockSheet(block: BlockInfo): Promise<void> {
    return this.sheet.openFreeBlockSheet(block);
  }
  leaveUpgradeSelection(): Promise<void> {
    return this.sheet.leaveUpgradeSelection();
  }
}
