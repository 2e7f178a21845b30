// Travel (游历): the server's status, the action button's label and its countdown.
import { readInt, type JsonMap } from '../../net/api/json';
import { okOr } from '../../net/api/outcome';
import { hintFailureMessage } from '../../net/api/outcome_notices';
import { getTravel } from '../../net/api/territory_exploration';
import { print } from '../../platform/log';
import type { TerritoryMapController } from './territory_map_controller';
import { TravelTimer, requireInt, travelCountdownText, type MapKit } from './territory_map_state';

export async function refreshTravelStatus(c: TerritoryMapController): Promise<void> {
  try {
    const outcome = await getTravel();
    hintFailureMessage(outcome);
    const answer = okOr(outcome, null);
    if (answer) c.applyTravelStatus(answer);
  } catch (error) {
    print(`查询游历状态失败: ${String(error)}`);
  }
}

/** Stores the answer and sets the button's label; a malformed answer changes nothing. */
export function applyTravelStatus(c: TerritoryMapController, answer: JsonMap): void {
  const size = requireInt(answer, 'size');
  const count = requireInt(answer, 'count');
  const time = requireInt(answer, 'time');
  const status = requireInt(answer, 'status');
  if (
    answer.travelType !== undefined &&
    answer.travelType !== null &&
    typeof answer.travelType !== 'string'
  ) {
    throw new TypeError('travel.get: travelType is not a text');
  }
  if (answer.travelSize !== undefined && answer.travelSize !== null && readInt(answer.travelSize) === null) {
    throw new TypeError('travel.get: travelSize is not an integer');
  }
  Object.assign(c.state, {
    travelUsed: size,
    travelCount: count,
    travelTimeLeft: time,
    travelStatus: status,
  });
  if (count > size && time === 0 && status === 1) c.state.actionLabel = '游历';
  else if (status !== 0) {
    if (time > 0) c.startTravelCountdown();
    else if (time === 0 && count === size) c.state.actionLabel = '次数已耗尽';
  } else c.state.actionLabel = '领取';
}

export function startTravelCountdown(c: TerritoryMapController, kit: MapKit): void {
  if (c.state.travelTimer?.isActive) return;
  const timer = new TravelTimer(() => {
    c.state.actionLabel = travelCountdownText(c.state.travelTimeLeft);
    c.state.travelTimeLeft -= 1000;
    if (c.state.travelTimeLeft < 1000) {
      kit.disposables.release(timer);
      void c.refreshTravelStatus();
    }
  }, 1000);
  c.state.travelTimer = timer;
  kit.disposables.add(timer);
}

export function cancelTravelCountdown(c: TerritoryMapController, kit: MapKit): void {
  const timer = c.state.travelTimer;
  if (!timer) return;
  kit.disposables.release(timer);
  timer.cancel();
}
