import { observable, runInAction } from 'mobx';
import { getCharmValue } from '../net/api';
import { jsonText } from '../net/api/json';
import { charmMax, type UserStatistics } from '../net/api/models/user_statistics';
import { makeController } from '../platform/controller';
import { tryAppNavigator } from '../platform/nav';
import { log } from '../platform/log';
import { currentLoginId } from '../store/local_store';

export const CHARM_VALUE_PAGE_NAME = 'Tessaro_魅力值';

export interface CharmValueState {
  /** The signed-in user's charm statistics; null until the first load answers. */
  statistics: UserStatistics | null;
}

export function createCharmValueState(): CharmValueState {
  return observable({ statistics: null });
}

/** The chart's five axes in drawing order, with their labels. */
export const CHARM_CHART_AXES = [
  ['资金', 'amount'],
  ['格局', 'freepay'],
  ['人脉', 'contacts'],
  ['自由度', 'duration'],
  ['人气', 'popularity'],
] as const;

/** A value the chart draws: absent or not above 1 stands at 1, so every axis shows. */
export const chartValue = (value: number | null): number => (value === null || value <= 1 ? 1 : value);

/** The chart's scale: 100 while the largest value is 0, at least 10 otherwise (10 without figures). */
export function charmScale(statistics: UserStatistics | null): number {
  const max = statistics?.maxValue ?? null;
  if (max === 0) return 100;
  return max === null || max <= 10 ? 10 : max;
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
    if (outcome.status !== 'ok' || !outcome.data) return;
    log(CHARM_VALUE_PAGE_NAME, `魅力值数据${jsonText(outcome.data)}`);
    const statistics = outcome.data;
    runInAction(() => (this.state.statistics = statistics));
    this.setCharmMax();
  }

  /** The scale is the largest axis value the server sent; an absent axis does not count (none: kept as sent). */
  setCharmMax(): void {
    const statistics = this.state.statistics;
    if (!statistics) return;
    const max = charmMax(statistics);
    if (max === null) return;
    this.state.statistics = { ...statistics, maxValue: max };
    log(CHARM_VALUE_PAGE_NAME, `当前最大值:${max.toFixed(1)}`);
  }

  /** Back, without a result. */
  closePageAction(): void {
    const nav = tryAppNavigator();
    if (nav?.canPop) nav.pop();
  }
}
