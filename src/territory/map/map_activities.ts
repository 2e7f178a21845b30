import { runInAction } from 'mobx';
import { hintRefusalMessage } from '../../net/api/outcome_notices';
import { getActivityList } from '../../net/api/social';
import type { Disposables } from '../../platform/disposables';
import type { TerritoryMapState } from './territory_map_state';

/** The activities on offer, loaded at the map's start into its state for whoever shows them; a refusal says why. */
export async function loadActivityList(
  state: Pick<TerritoryMapState, 'activities'>,
  disposables: Disposables,
): Promise<void> {
  const outcome = await getActivityList();
  if (disposables.closed) return;
  if (outcome.status !== 'ok') {
    hintRefusalMessage(outcome);
    return;
  }
  runInAction(() => (state.activities = outcome.data));
}
