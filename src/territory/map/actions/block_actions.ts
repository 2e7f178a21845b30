import { observable, runInAction } from 'mobx';
import { jsonText, readInt } from '../../../net/api/json';
import type { ActionReward } from '../../../net/api/models/exploration_records';
import { reloadAfterTimeout } from '../../../net/api/late_outcome';
import { okOr } from '../../../net/api/outcome';
import { hintRefusal } from '../../../net/api/outcome_notices';
import {
  getExploreCondition,
  getExploreConduct,
  getExploreResult,
  getPlunderProtect,
  startExplore,
} from '../../../net/api/territory_exploration';
import type { Disposables } from '../../../platform/disposables';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/overlay/overlay_store';
import { SendQueue } from '../../../platform/send_queue';
import { formatCentsAsAmount } from '../../../ui/amount_format';
import { BlockGameType } from '../../../ui/enums';
import { LOG_NAME } from '../territory_map_state';
import { syncBalances, type ActionHost } from './action_host';
import { formatMinutesSeconds } from './countdown_text';

export const actionWord = (kind: BlockGameType): string => (kind === BlockGameType.EXPLORE ? '探索' : '掠夺');
export const doneText = (kind: BlockGameType): string => `${actionWord(kind)}完成`;
const ROB = 'rob';

/** One reward of an exploration: 1 元石, 2 精石, anything else a prop. */
export type RewardTile = ActionReward;

/** What the result dialog shows. */
export interface ActionResult {
  kind: BlockGameType;
  success: boolean;
  blockNo: string;
  head: string | null;
  rewards: RewardTile[];
  /** "(剩余次数：n)" or "(消耗元石：x.xx)" beside the rob button of a successful exploration. */
  robCaption: string;
}

/** The views the flows open; the map's dialogs in production, recorders in tests. */
export interface ActionViews {
  /** Shows the countdown of `kind` and hands `close` over; completes when it has closed. */
  countdownPopup(kind: BlockGameType, handOverClose: (close: () => void) => void): Promise<void>;
  /** Shows a result; `close` closes this dialog only. Completes when it has closed. */
  resultDialog(result: ActionResult, onRob: (close: () => void) => void): Promise<void>;
  /**
   * The treasure box of a plunder whose result status is `status`; completes when it has closed. Null when it could
   * not be shown (its code did not come): nothing follows then, not even another look at the result.
   */
  treasureBox(status: number): Promise<{ success: boolean } | null>;
}

/** The server's status of one action: -1 none, 0 running, 1 finished; an absent value counts as none. */
const statusOf = (value: unknown): number => readInt(value) ?? -1;

/**
 * Exploring and plundering other users' blocks: the start, the countdowns kept in line with the server, the
 * countdown popup, the result and the plunder's treasure box. The countdowns tick on the owner's release list, so
 * they stop with the map; an answer that arrives after that changes nothing.
 */
export class BlockActions {
  /** The countdown popup is shown; only then does a countdown's end close it with a toast. */
  readonly ui = observable({ countdownPopupOpen: false });
  private closeCountdown: (() => void) | null = null;
  /** The rob button's shield check and plunder: a second tap while they are on their way starts nothing more. */
  private readonly robs = new SendQueue();
  /** The stop of each running countdown; kept here, out of the observable state. */
  private readonly countdowns = new Map<BlockGameType, () => void>();

  constructor(
    private readonly host: ActionHost,
    private readonly views: ActionViews,
    private readonly disposables: Disposables,
  ) {}

  private get state() {
    return this.host.state;
  }

  /** Starts an action on a block; a refusal shows the server's reason and changes nothing. */
  async startAction(blockNo: string, kind: BlockGameType): Promise<void> {
    const outcome = await startExplore({ blockNo, kind });
    if (this.disposables.closed) return;
    hintRefusal(outcome);
    if (outcome.status !== 'ok') {
      // the server may have started it after all: the status and balances show whether it did
      this.disposables.add(
        reloadAfterTimeout(
          outcome,
          () => void this.refreshActionStatus().then(() => syncBalances(this.host)),
        ),
      );
      return;
    }
    runInAction(() => {
      if (kind === BlockGameType.EXPLORE) this.state.exploreBusy = true;
      else this.state.plunderBusy = true;
    });
    await this.refreshActionStatus(kind);
    void this.showActionCountdownPopup(kind);
    // the attempt may have cost stones
    await syncBalances(this.host);
  }

  /**
   * Brings the busy flags, texts and countdowns in line with the server. `only` limits the finishing and the
   * countdown steps to that action; a countdown already running is never started twice.
   */
  async refreshActionStatus(only?: BlockGameType): Promise<void> {
    const outcome = await getExploreConduct();
    if (this.disposables.closed) return;
    hintRefusal(outcome);
    if (outcome.status !== 'ok') return;
    const answer = outcome.data;
    log(LOG_NAME, `查询当前用户是否有进行中或已完成的探索/掠夺接口返回数据:${jsonText(answer)}`);
    runInAction(() => {
      for (const kind of [BlockGameType.PLUNDER, BlockGameType.EXPLORE]) {
        const explore = kind === BlockGameType.EXPLORE;
        const status = statusOf(explore ? answer.exploreStatus : answer.plunderStatus);
        if (status === -1) {
          if (explore) {
            this.state.exploreCountdownText = '00:00';
            this.state.exploreBusy = false;
          } else {
            this.state.plunderCountdownText = '00:00';
            this.state.plunderBusy = false;
          }
        } else if (explore) this.state.exploreBusy = true;
        else this.state.plunderBusy = true;
        if (only !== undefined && only !== kind) continue;
        if (status === 1) this.onExploreOrPlunderDone(kind);
        else if (status === 0 && !this.isCountingDown(kind)) {
          this.startCountdown(kind, (explore ? answer.explore_time : answer.plunder_time) ?? 0);
        }
      }
    });
  }

  /** A 1-second countdown from the whole seconds of `ms`; at zero the action is done. */
  startCountdown(kind: BlockGameType, ms: number): void {
    let seconds = Math.trunc(ms / 1000);
    const write = (text: string) => {
      if (kind === BlockGameType.EXPLORE) this.state.exploreCountdownText = text;
      else this.state.plunderCountdownText = text;
    };
    write(formatMinutesSeconds(seconds));
    this.countdowns.get(kind)?.();
    const stop = this.disposables.every(1000, () => {
      seconds -= 1;
      write(formatMinutesSeconds(seconds));
      if (seconds <= 0) this.onExploreOrPlunderDone(kind);
    });
    this.countdowns.set(kind, stop);
  }

  isCountingDown(kind: BlockGameType): boolean {
    return this.countdowns.has(kind);
  }

  /** Ends a countdown; while its popup is open, closes that popup (and nothing else) and says so. */
  onExploreOrPlunderDone(kind: BlockGameType): void {
    this.countdowns.get(kind)?.();
    this.countdowns.delete(kind);
    if (kind === BlockGameType.EXPLORE) this.state.exploreCountdownText = doneText(kind);
    else this.state.plunderCountdownText = doneText(kind);
    if (this.ui.countdownPopupOpen && this.closeCountdown) {
      this.closeCountdown();
      showToast(`领地${actionWord(kind)}已完成`);
    }
  }

  /** The running countdown of `kind`; completes when the popup has closed. */
  async showActionCountdownPopup(kind: BlockGameType): Promise<void> {
    runInAction(() => (this.ui.countdownPopupOpen = true));
    try {
      await this.views.countdownPopup(kind, (close) => (this.closeCountdown = close));
    } finally {
      this.closeCountdown = null;
      runInAction(() => (this.ui.countdownPopupOpen = false));
    }
  }

  /** The finished action's result: the treasure box for a plunder that earned one, else the result dialog. */
  async showExploreOrPlunderDialog(kind: BlockGameType): Promise<void> {
    const outcome = await getExploreResult(kind);
    if (this.disposables.closed) return;
    hintRefusal(outcome);
    const answer = okOr(outcome, null);
    // no result to show: the fetch failed or nothing waits
    if (answer === null) return;
    log(LOG_NAME, `查询探索/掠夺结果接口:${jsonText(answer)}`);
    const status = answer.status;
    if (kind === BlockGameType.PLUNDER && (status === 2 || status === 4)) {
      await this.showTreasureBoxDialog(status);
      return;
    }
    const success = status === 2;
    const result: ActionResult = {
      kind,
      success,
      blockNo: answer.blockNo,
      head: answer.head,
      rewards: success ? answer.rewards : [],
      robCaption: '',
    };
    if (kind === BlockGameType.EXPLORE && success) result.robCaption = await this.robCaption();
    await this.refreshActionStatus();
    await this.views.resultDialog(result, (close) => void this.robFromResult(result.blockNo, close));
    await this.refreshActionStatus();
  }

  /** What robbing the explored block costs: the free plunders left, else the price of one. */
  private async robCaption(): Promise<string> {
    const outcome = await getExploreCondition();
    hintRefusal(outcome);
    const condition = okOr(outcome, null);
    log(LOG_NAME, `查询掠夺、探索剩余次数/单次消耗多少元石接口返回数据:${jsonText(condition ?? {})}`);
    const size = condition?.plunder_size ?? 0;
    if (size > 0) return `(剩余次数：${size})`;
    return `(消耗元石：${amountText(condition?.plunder_amount ?? 0)})`;
  }

  /** Whether the block's protection shield is on. */
  async isProtectShieldOn(blockNo: string): Promise<boolean> {
    const outcome = await getPlunderProtect(blockNo);
    hintRefusal(outcome);
    const answer = okOr(outcome, null);
    if (answer === null) return false;
    log(LOG_NAME, `查询领地:${blockNo},是否开启保护罩:${jsonText(answer)}`);
    return answer.status === 1;
  }

  /** The rob button of an exploration's result: a shielded block or a running plunder stop it. */
  async robFromResult(blockNo: string, close: () => void): Promise<void> {
    await this.robs.submit(ROB, () => this.rob(blockNo, close));
  }

  private async rob(blockNo: string, close: () => void): Promise<void> {
    if (await this.isProtectShieldOn(blockNo)) {
      showToast('该领地开启了保护罩，您无法抢夺');
      return;
    }
    if (this.state.plunderBusy) {
      showToast('领地正在掠夺中，您无法抢夺..');
      return;
    }
    close();
    await this.startAction(blockNo, BlockGameType.PLUNDER);
  }

  /** The treasure box; afterwards a prize syncs the balances, anything else asks for the plunder's result again. */
  async showTreasureBoxDialog(status: number): Promise<void> {
    const box = await this.views.treasureBox(status);
    if (!box) return;
    await this.refreshActionStatus();
    if (box.success) await syncBalances(this.host);
    else await this.showExploreOrPlunderDialog(BlockGameType.PLUNDER);
  }
}

/** Hundredths of 元石 with two decimals; 0 shows "0.00". */
export const amountText = (cents: number): string =>
  formatCentsAsAmount(String(Math.max(0, Math.trunc(cents))).padStart(3, '0'));
