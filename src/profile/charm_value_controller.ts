import { observable, runInAction } from 'mobx';
import { getCharmValue } from '../net/api';
import { jsonText, readMap, type JsonMap } from '../net/api/json';
import { makeController } from '../platform/controller';
import { log } from '../platform/log';
import { currentLoginId } from '../store/local_store';

export const CHARM_VALUE_PAGE_NAME = 'Tessaro_魅力值';

export interface CharmValueState {
  /** The signed-in user's charm statistics as the server sent them; absent until the first load answers. */
  statistics?: JsonMap;
}

export function createCharmValueState(): CharmValueState {
  return observable({});
}

/** Controller of "/charmed". */
export class CharmValueController {
  readonly pageName = CHARM_VALUE_PAGE_NAME;

  constructor(readonly state: CharmValueState) {
    makeController(this, { pageName: false });
  }

  onInit(): void {
    // the page draws its defaults until the statistics arrive
    void this.loadCharmValue();
  }

  /** A refused or unanswered load keeps what the page shows. */
  async loadCharmValue(): Promise<void> {
    const loginId = currentLoginId();
    if (!loginId) return;
    let outcome;
    try {
      outcome = await getCharmValue(loginId);
    } catch (error) {
      // a request that could not even be made (no configuration yet): as good as no answer
      log(CHARM_VALUE_PAGE_NAME, `获取魅力值失败: ${String(error)}`);
      return;
    }
    if (outcome.status !== 'ok') return;
    const statistics = readMap(outcome.data);
    if (!statistics) return;
    log(CHARM_VALUE_PAGE_NAME, `魅力值数据${jsonText(statistics)}`);
    runInAction(() => {
      this.state.statistics = statistics;
    });
  }
}
