import type { Disposables } from '../../../platform/disposables';
import { loadFlowCode } from '../../../platform/flow_code';
import type { BlockGameType } from '../../../ui/enums';
import type { BlockInfo } from '../../../net/api/models/block_info';
import type { ActionHost, ActionMapState } from './action_host';
import { BlockActions, type ActionViews } from './block_actions';
import type { BlockOutput, OutputPopup } from './block_output';
import type { FreeBlockSheet, SheetViews } from './free_block_sheet';

export interface MapActionsOptions {
  /** The default head of a block's holder, for a result without one. */
  defaultHead?: () => string;
  actionViews?: ActionViews;
  sheetViews?: SheetViews;
  outputPopup?: OutputPopup;
}

/**
 * The map's dialogs of exploring and plundering (countdown, result, treasure box), whose code comes with the first
 * that opens rather than with the map: the map draws without it. A failed fetch shows nothing (and says so).
 */
function dialogsOnFirstUse(state: ActionMapState, defaultHead: () => string): ActionViews {
  let views: ActionViews | null = null;
  const load = async () => {
    if (views) return views;
    const code = await loadFlowCode('地图弹窗', () => import('./action_dialogs'));
    views ??= code ? code.mapActionViews(state, defaultHead) : null;
    return views;
  };
  return {
    countdownPopup: async (kind, handOverClose) =>
      void (await (await load())?.countdownPopup(kind, handOverClose)),
    resultDialog: async (result, onRob) => void (await (await load())?.resultDialog(result, onRob)),
    treasureBox: async (status) => (await load())?.treasureBox(status) ?? null,
  };
}

/**
 * The land game's flows on the map: exploring and plundering with their countdowns, results and the treasure
 * box; the free-block sheet with purchase, exchange and upgrade; the output popup. The map's buttons and popups
 * call these entry points. The status and countdowns are the map's from the start; the sheet's, the output's and
 * the dialogs' code comes with their first use.
 */
export class MapActions {
  readonly actions: BlockActions;
  private output: BlockOutput | null = null;
  private sheet: FreeBlockSheet | null = null;

  constructor(
    private readonly host: ActionHost,
    private readonly disposables: Disposables,
    private readonly options: MapActionsOptions = {},
  ) {
    const defaultHead = options.defaultHead ?? (() => 'assets/default_head.png');
    const views = options.actionViews ?? dialogsOnFirstUse(host.state, defaultHead);
    this.actions = new BlockActions(host, views, disposables);
  }

  /** The output's collection, made with its code at the first tap of "领取"; null when the code did not come. */
  private async blockOutput(): Promise<BlockOutput | null> {
    if (this.output) return this.output;
    const code = await loadFlowCode('产出弹窗', () => import('./block_output'));
    if (!code) return null;
    this.output ??= new code.BlockOutput(this.host, this.options.outputPopup);
    return this.output;
  }

  /** The free-block sheet, made with its code the first time it is needed; null when the code did not come. */
  private async freeBlockSheet(): Promise<FreeBlockSheet | null> {
    if (this.sheet) return this.sheet;
    const code = await loadFlowCode('领地购买', () =>
      Promise.all([import('./free_block_sheet'), import('./free_block_sheet_view')]),
    );
    if (!code) return null;
    const [{ FreeBlockSheet }, { freeBlockSheetViews }] = code;
    this.sheet ??= new FreeBlockSheet(
      this.host,
      this.options.sheetViews ?? freeBlockSheetViews,
      this.disposables,
    );
    return this.sheet;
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
  async showBlockOutputPopup(): Promise<void> {
    await (await this.blockOutput())?.showBlockOutputPopup();
  }
  async openFreeBlockSheet(block: BlockInfo): Promise<void> {
    await (await this.freeBlockSheet())?.openFreeBlockSheet(block);
  }
  async leaveUpgradeSelection(): Promise<void> {
    await (await this.freeBlockSheet())?.leaveUpgradeSelection();
  }
}
