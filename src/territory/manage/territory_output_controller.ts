import { observable } from 'mobx';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';

export const ZERO_HMS = '00:00:00';

export interface TerritoryOutputState {
  /** The territory list item the page was opened with; set when the page starts. */
  block: Record<string, unknown> | undefined;
  outputData: Record<string, unknown> | null;
  outputRemainingMs: number;
  outputCountdownText: string;
  /** Output is waiting to be collected. */
  produce: boolean;
  intervalMs: number;
  guardRemainingMs: number;
  /** Unset until the guard state is loaded; true when no guard runs. */
  guardFinished: boolean | undefined;
  guardCountdownText: string;
  isOwner: boolean;
}

export function createTerritoryOutputState(): TerritoryOutputState {
  return observable({
    block: undefined,
    outputData: null,
    outputRemainingMs: 0,
    outputCountdownText: ZERO_HMS,
    produce: false,
    intervalMs: 0,
    guardRemainingMs: 0,
    guardFinished: undefined,
    guardCountdownText: ZERO_HMS,
    isOwner: false,
  });
}

/** Controller of "/block_output". */
export class TerritoryOutputController {
  private readonly disposables = new Disposables();
  /** The cancels of the two running countdowns. */
  private stopOutput: (() => void) | null = null;
  private stopGuard: (() => void) | null = null;

  constructor(readonly state: TerritoryOutputState) {
    makeController<TerritoryOutputController, 'stopOutput' | 'stopGuard'>(this, {
      stopOutput: false,
      stopGuard: false,
    });
  }

  /** Runs `tick` every second as the output countdown's timer, replacing an earlier one; not after closing. */
  setOutputTimer(tick: () => void): void {
    this.cancelOutputTimer();
    if (!this.disposables.closed) this.stopOutput = this.disposables.every(1000, tick);
  }

  /** Runs `tick` every second as the guard countdown's timer, replacing an earlier one; not after closing. */
  setGuardTimer(tick: () => void): void {
    this.stopGuard?.();
    this.stopGuard = null;
    if (!this.disposables.closed) this.stopGuard = this.disposables.every(1000, tick);
  }

  get hasRunningTimers(): boolean {
    return this.stopOutput !== null || this.stopGuard !== null;
  }

  cancelOutputTimer(): void {
    this.stopOutput?.();
    this.stopOutput = null;
  }

  /** The output period is over: no countdown runs and the output waits to be collected. */
  finishOutputCountdown(): void {
    this.cancelOutputTimer();
    this.state.produce = true;
    this.state.outputCountdownText = ZERO_HMS;
  }

  finishGuardCountdown(): void {
    this.stopGuard?.();
    this.stopGuard = null;
    this.state.guardFinished = true;
    this.state.guardCountdownText = ZERO_HMS;
  }

  onClose(): void {
    this.disposables.dispose();
    this.finishOutputCountdown();
    this.finishGuardCountdown();
  }
}
