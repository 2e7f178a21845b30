import { observable, runInAction } from 'mobx';
import type { Production } from '../../net/api/models/block_records';
import { reloadAfterTimeout } from '../../net/api/late_outcome';
import { hintRefusal, toastFailureMessage } from '../../net/api/outcome_notices';
import { getBlockCountDown, getBlockProduce, getBlockReceive } from '../../net/api/territory_blocks';
import {
  getPlunderProtect,
  startPlunderProtect,
  type GuardPayment,
} from '../../net/api/territory_exploration';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { debugLog } from '../../platform/log';
import { appNavigator } from '../../platform/nav';
import { showToast } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { BlockMemberRoleType } from '../../ui/enums';
import { StoneBalances } from './stone_balances';
import { itemId, itemRole, type TerritoryListItem } from './territory_list_item';
import { outputRows, type OutputRow } from './territory_output_rows';
import { showCollectResultDialog, showGuardDialog } from './territory_output_dialogs';

export const ZERO_HMS = '00:00:00';
export const RELOAD_DELAY_MS = 1000;
export const NOTHING_TO_COLLECT = '亲，产出中，请耐心等待哦~';

const ITEM_NAMES: Readonly<Record<number, string>> = {
  1: '元石',
  2: '精石',
  3: '兑换券',
  4: '迁移卷',
  5: '服饰装扮',
  6: '升级券',
  7: '保护券',
};

/** The name of an output or reward item kind; "其他" for a kind without one. */
export const outputItemName = (kind: number | null): string => (kind !== null && ITEM_NAMES[kind]) || '其他';

/** Whole seconds as hh:mm:ss, each part at least two digits (hours may have more). */
export function formatSecondsAsHms(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - hours * 3600) / 60);
  const rest = seconds - hours * 3600 - minutes * 60;
  return [hours, minutes, rest].map((part) => String(part).padStart(2, '0')).join(':');
}

/** Milliseconds to whole seconds, halves away from zero (1.5 s → 2, −1.5 s → −2). */
export const roundedSeconds = (ms: number): number => Math.sign(ms) * Math.round(Math.abs(ms) / 1000);

/** "获得元石 x 15，获得精石 x 1.5" from a collect answer {kind: count}, in the answer's order. */
export function collectResultText(received: Production): string {
  return received.collected
    .map(({ kind, count }) => `获得${outputItemName(kind)} x ${count ?? ''}`)
    .join('，');
}

export interface TerritoryOutputState {
  /** The territory list item the page was opened with. */
  block: TerritoryListItem;
  outputData: Production | null;
  /** The detail rows of `outputData`, read as it arrives. */
  outputRows: OutputRow[];
  outputRemainingMs: number;
  outputCountdownText: string;
  /** Output is waiting to be collected. */
  produce: boolean;
  intervalMs: number;
  guardRemainingMs: number;
  /** Unset until the guard state is loaded; true when no guard runs, false while one does. */
  guardFinished: boolean | undefined;
  guardCountdownText: string;
  /** A guard is being started: further taps wait for its answer. */
  guardStarting: boolean;
  isOwner: boolean;
}

export function createTerritoryOutputState(block: TerritoryListItem = {}): TerritoryOutputState {
  return observable({
    block,
    outputData: null,
    outputRows: [],
    outputRemainingMs: 0,
    outputCountdownText: ZERO_HMS,
    produce: false,
    intervalMs: 0,
    guardRemainingMs: 0,
    guardFinished: undefined,
    guardCountdownText: ZERO_HMS,
    guardStarting: false,
    isOwner: false,
  });
}

/** Controller of "/block_output": one territory's output, its countdown and collection, and the guard. */
export class TerritoryOutputController {
  private readonly disposables = new Disposables();
  /** The countdowns' own second counters and cancels; at most one timer of each kind runs. */
  private outputSeconds = 0;
  private guardSeconds = 0;
  private stopOutput: (() => void) | null = null;
  private stopGuard: (() => void) | null = null;

  constructor(readonly state: TerritoryOutputState) {
    makeController<TerritoryOutputController, 'outputSeconds' | 'guardSeconds' | 'stopOutput' | 'stopGuard'>(
      this,
      { outputSeconds: false, guardSeconds: false, stopOutput: false, stopGuard: false },
    );
  }

  private get blockNo(): string {
    return itemId(this.state.block);
  }

  onInit(): void {
    debugLog('Kdq-- output view onInit');
    this.state.isOwner = itemRole(this.state.block) === BlockMemberRoleType.OWNER;
    if (this.state.isOwner) {
      void this.loadOutputCountdown();
      void this.loadGuardState();
    }
    void this.loadBlockOutput();
  }

  /** Both countdowns stop, a reload still waiting is dropped, and nothing refreshes after this. */
  onClose(): void {
    this.disposables.dispose();
    this.stopOutput = null;
    this.stopGuard = null;
  }

  get hasRunningTimers(): boolean {
    return this.stopOutput !== null || this.stopGuard !== null;
  }

  async loadBlockOutput(): Promise<void> {
    const outcome = await getBlockProduce({ type: 1, blockNo: this.blockNo });
    toastFailureMessage(outcome);
    if (outcome.status !== 'ok' || this.disposables.closed) return;
    const data = outcome.data;
    if (data?.shape !== 'map') return;
    const rows = outputRows(data);
    runInAction(() => {
      this.state.outputData = data;
      this.state.outputRows = rows;
    });
  }

  async loadOutputCountdown(): Promise<void> {
    debugLog('Kdq--getBlockOutputCD 1');
    const outcome = await getBlockCountDown(this.blockNo);
    hintRefusal(outcome);
    if (outcome.status !== 'ok' || outcome.data === null || this.disposables.closed) return;
    const data = outcome.data;
    runInAction(() => {
      // the server counts in seconds
      const intervalS = data.interval ?? 0;
      const startS = data.startTime ?? 0;
      this.state.produce = data.produce === true;
      this.state.intervalMs = intervalS * 1000;
      this.state.outputRemainingMs = (startS + intervalS) * 1000 - Date.now();
      this.startCountdown(1);
    });
  }

  async loadGuardState(): Promise<void> {
    const outcome = await getPlunderProtect(this.blockNo);
    hintRefusal(outcome);
    if (outcome.status !== 'ok' || outcome.data === null || this.disposables.closed) return;
    const left = outcome.data.time ?? 0;
    runInAction(() => {
      this.state.guardRemainingMs = left;
      this.startCountdown(2);
    });
  }

  /** 1 the output countdown, 2 the guard countdown. */
  startCountdown(kind: 1 | 2): void {
    if (this.disposables.closed) return;
    if (kind === 1) this.startOutputCountdown();
    else this.startGuardCountdown();
  }

  private startOutputCountdown(): void {
    this.outputSeconds = roundedSeconds(this.state.outputRemainingMs);
    if (this.stopOutput) return;
    this.stopOutput = this.disposables.every(1000, () => this.onOutputTick());
  }

  private onOutputTick(): void {
    this.outputSeconds -= 1;
    if (this.outputSeconds < 0) return;
    this.state.outputCountdownText = formatSecondsAsHms(this.outputSeconds);
    if (this.outputSeconds !== 0) return;
    this.outputSeconds = roundedSeconds(this.state.intervalMs);
    this.disposables.later(RELOAD_DELAY_MS, () => {
      debugLog('Kdq-- 延迟获取产出数据');
      void this.loadOutputCountdown();
      void this.loadBlockOutput();
    });
  }

  private startGuardCountdown(): void {
    this.guardSeconds = roundedSeconds(this.state.guardRemainingMs);
    if (this.guardSeconds <= 0) {
      this.finishGuardCountdown();
      return;
    }
    this.cancelGuardTimer();
    this.stopGuard = this.disposables.every(1000, () => {
      this.guardSeconds -= 1;
      if (this.guardSeconds > 0) this.showGuarded();
      else this.finishGuardCountdown();
    });
  }

  private showGuarded(): void {
    this.state.guardFinished = false;
    this.state.guardCountdownText = formatSecondsAsHms(this.guardSeconds);
  }

  private cancelGuardTimer(): void {
    this.stopGuard?.();
    this.stopGuard = null;
  }

  finishGuardCountdown(): void {
    this.cancelGuardTimer();
    this.state.guardFinished = true;
    this.state.guardCountdownText = ZERO_HMS;
  }

  cancelOutputTimer(): void {
    this.stopOutput?.();
    this.stopOutput = null;
  }

  showGuardDialog(): Promise<void> {
    return showGuardDialog((type) => void this.startGuard(type));
  }

  /** Starts a guard; the page shows it guarded as soon as the server agreed, and taps meanwhile are ignored. */
  async startGuard(type: GuardPayment): Promise<void> {
    if (this.state.guardStarting || this.state.guardFinished === false) return;
    this.state.guardStarting = true;
    const outcome = await startPlunderProtect({ blockNo: this.blockNo, type });
    hintRefusal(outcome);
    // the guard may have started after all: its state, and the stones it cost, show whether it did
    this.disposables.add(
      reloadAfterTimeout(outcome, () => {
        void this.loadGuardState();
        this.syncStones();
      }),
    );
    runInAction(() => {
      this.state.guardStarting = false;
      if (outcome.status !== 'ok' || outcome.data === null || this.disposables.closed) return;
      this.state.guardRemainingMs = outcome.data;
      this.startCountdown(2);
      if (this.guardSeconds > 0) this.showGuarded();
      showToast('守卫已开启');
    });
  }

  async collectOutput(): Promise<void> {
    const outcome = await getBlockReceive({ type: 1, blockNo: this.blockNo });
    toastFailureMessage(outcome);
    this.disposables.add(
      reloadAfterTimeout(outcome, () => {
        void this.loadBlockOutput();
        this.syncStones();
      }),
    );
    if (outcome.status !== 'ok' || this.disposables.closed) return;
    const received = outcome.data;
    if (received?.shape !== 'map' || received.collected.length === 0) {
      showToast(NOTHING_TO_COLLECT);
      return;
    }
    runInAction(() => (this.state.produce = false));
    void this.showCollectResultDialog(collectResultText(received));
    void this.loadBlockOutput();
    this.syncStones();
  }

  /** What was collected or paid went to or came from the stones: whatever shows them follows. */
  private syncStones(): void {
    const stones = registry.tryFind(StoneBalances);
    void stones?.syncYuanshiBalance();
    void stones?.syncJingshiBalance();
  }

  showCollectResultDialog(text: string): Promise<void> {
    return showCollectResultDialog(text);
  }

  /** Closes the page with 1: the list that opened it shows the territory on the map. */
  backToMap(): void {
    appNavigator().pop(1);
  }
}
