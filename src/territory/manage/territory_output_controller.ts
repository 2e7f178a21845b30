import { makeAutoObservable } from 'mobx';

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
  return {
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
  };
}

/** Controller of "/block_output". */
export class TerritoryOutputController {
  private outputTimer: ReturnType<typeof setInterval> | null = null;
  private guardTimer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly state: TerritoryOutputState) {
    makeAutoObservable<TerritoryOutputController, 'outputTimer' | 'guardTimer'>(
      this,
      { outputTimer: false, guardTimer: false },
      { autoBind: true },
    );
  }

  /** Runs `tick` every second as the output countdown's timer, replacing an earlier one. */
  setOutputTimer(tick: () => void): void {
    this.cancelOutputTimer();
    this.outputTimer = setInterval(tick, 1000);
  }

  /** Runs `tick` every second as the guard countdown's timer, replacing an earlier one. */
  setGuardTimer(tick: () => void): void {
    if (this.guardTimer !== null) clearInterval(this.guardTimer);
    this.guardTimer = setInterval(tick, 1000);
  }

  get hasRunningTimers(): boolean {
    return this.outputTimer !== null || this.guardTimer !== null;
  }

  cancelOutputTimer(): void {
    if (this.outputTimer !== null) clearInterval(this.outputTimer);
    this.outputTimer = null;
  }

  /** The output period is over: no countdown runs and the output waits to be collected. */
  finishOutputCountdown(): void {
    this.cancelOutputTimer();
    this.state.produce = true;
    this.state.outputCountdownText = ZERO_HMS;
  }

  finishGuardCountdown(): void {
    if (this.guardTimer !== null) clearInterval(this.guardTimer);
    this.guardTimer = null;
    this.state.guardFinished = true;
    this.state.guardCountdownText = ZERO_HMS;
  }

  onClose(): void {
    this.cancelOutputTimer();
    this.finishOutputCountdown();
    this.finishGuardCountdown();
  }
}
