// Travel (游历): the server's status, the action button's label and its countdown.
import { runInAction } from 'mobx';
import type { Travel, TravelFault } from '../../net/api/models/exploration_records';
import { okOr } from '../../net/api/outcome';
import { hintFailureMessage } from '../../net/api/outcome_notices';
import { getTravel } from '../../net/api/territory_exploration';
import type { Disposables } from '../../platform/disposables';
import { print } from '../../platform/log';
import type { TerritoryMapState } from './territory_map_state';

/** The part of the map's state travel keeps. */
export type TravelState = Pick<
  TerritoryMapState,
  'travelUsed' | 'travelCount' | 'travelTimeLeft' | 'travelStatus' | 'actionLabel'
>;

const two = (n: number): string => String(n).padStart(2, '0');

/** mm:ss of a time in milliseconds (whole seconds, truncated). */
export function travelCountdownText(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  // Minutes are not split into hours: 65,999 ms gives 01:05, and 3,725,000 ms gives 62:05.
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

export class TravelStatus {
  /** The stop of the running countdown. */
  private stopCountdown: (() => void) | null = null;

  constructor(
    private readonly state: TravelState,
    private readonly disposables: Disposables,
  ) {}

  get countingDown(): boolean {
    return this.stopCountdown !== null;
  }

  async refreshTravelStatus(): Promise<void> {
    try {
      const outcome = await getTravel();
      // The owner may have closed while the request was under way; its answer is then dropped,
      // with no notice shown and no state changed.
      if (this.disposables.closed) return;
      hintFailureMessage(outcome);
      // A failed outcome becomes null and leaves the previous status and label standing. A
      // malformed answer throws inside applyTravelStatus and ends in the catch below.
      const answer = okOr(outcome, null);
      if (answer) runInAction(() => this.applyTravelStatus(answer));
    } catch (error) {
      print(`查询游历状态失败: ${String(error)}`);
    }
  }

  /** Stores the answer and sets the button's label; a malformed answer changes nothing and throws its reason. */
  applyTravelStatus(answer: Travel | TravelFault): void {
    if ('fault' in answer) throw new TypeError(answer.fault);
    const { size, count, time, status } = answer;
    Object.assign(this.state, {
      travelUsed: size,
      travelCount: count,
      travelTimeLeft: time,
      travelStatus: status,
    });
    // With count 3, size 1, time 0 and status 1 the label is 游历; with size 3 it is 次数已耗尽. A
    // non-zero status that fits no case keeps the old label.
    if (count > size && time === 0 && status === 1) this.state.actionLabel = '游历';
    else if (status !== 0) {
      if (time > 0) this.startTravelCountdown();
      else if (time === 0 && count === size) this.state.actionLabel = '次数已耗尽';
    } else this.state.actionLabel = '领取';
  }

  startTravelCountdown(): void {
    // A second answer during a countdown starts no second timer; the running one picks up the new
    // travelTimeLeft at its next tick.
    if (this.stopCountdown || this.disposables.closed) return;
    this.stopCountdown = this.disposables.every(1000, () => {
      // The label is written before the subtraction, so 3000 ms left shows 00:03, 00:02 and 00:01,
      // and the third tick stops.
      this.state.actionLabel = travelCountdownText(this.state.travelTimeLeft);
      this.state.travelTimeLeft -= 1000;
      if (this.state.travelTimeLeft < 1000) {
        // Cancelling clears the field, without which the refreshed status could not start another
        // countdown.
        this.cancelTravelCountdown();
        void this.refreshTravelStatus();
      }
    });
  }

  cancelTravelCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }
}
