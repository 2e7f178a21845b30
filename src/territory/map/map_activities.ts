import { runInAction } from 'mobx';
import { hintRefusalMessage } from '../../net/api/outcome_notices';
import { getActivityList } from '../../net/api/social';
import type { TerritoryMapController } from './territory_map_controller';

/** The activities on offer, loaded at the map's start into its state for whoever shows them; a refusal says why. */
export async function loadActivityList(c: TerritoryMapController): Promise<void> {
  const outcome = await getActivityList();
  if (outcome.status !== 'ok') {
    hintRefusalMessage(outcome);
    return;
  }
  runInAction(() => (c.state.activities = outcome.data));
}
