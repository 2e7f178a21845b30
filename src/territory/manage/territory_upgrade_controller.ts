import { observable, runInAction } from 'mobx';
import { jsonText, type JsonMap } from '../../net/api/json';
import { decodeBlockUpCondition, type UpgradeCount } from '../../net/api/models/block_records';
import { hintRefusal } from '../../net/api/outcome_notices';
import { getBlockUpCondition } from '../../net/api/territory_blocks';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { log } from '../../platform/log';
import { appNavigator } from '../../platform/nav';
import { showToast } from '../../platform/overlay/overlay_store';
import { MAP_TAB, territoryJumps } from './territory_jumps';

export const UPGRADE_LOG = 'Tessaro_领地管理';

/** One condition of an upgrade: what is counted, what the next grade needs and what the territory has. */
export interface UpgradeCondition {
  title: string;
  type: UpgradeCount;
  condition: number;
  currentNumber: number;
}

export const UPGRADE_RULES: readonly string[] = [
  '1.低等级领地搬迁到高等级领地，只能低升高，不能高降低',
  '2.升级可选择，放弃当前领地升级/购买领地升级,①放弃当前领地升级: 升级后，原有放弃原有领地，补新领地差价并级到新领地',
  '②购买领地升级:购买领地升级，不放弃原有领地',
  '3.升级将原有群成员数据复制到新领地',
  '4.只能升级到开放且未被占领的位置',
];

export interface TerritoryUpgradeState {
  conditions: UpgradeCondition[];
  rules: readonly string[];
  /** All conditions are met, as the server says. */
  isSatisfy: boolean;
  blockNo: string | undefined;
  /** The territory's list item. */
  data: JsonMap | undefined;
}

/** The current number shows its new value a moment after the required one, so the bar moves towards it. */
export const CURRENT_NUMBER_DELAY_MS = 10;

export function createTerritoryUpgradeState(args?: {
  blockNo?: string;
  data?: JsonMap;
}): TerritoryUpgradeState {
  const condition = (title: string, type: UpgradeCondition['type']): UpgradeCondition => ({
    title,
    type,
    condition: 0,
    currentNumber: 0,
  });
  return observable({
    conditions: [
      condition('成员数量', 'member'),
      condition('领地动态数量', 'dynamic'),
      condition('领地动态点赞数量', 'like'),
      condition('领地访问量', 'look'),
    ],
    rules: UPGRADE_RULES,
    isSatisfy: false,
    blockNo: args?.blockNo,
    data: args?.data,
  });
}

/** Whether a condition row reads "（已满足）": both numbers set and the territory's at least the required one. */
export const conditionMet = (c: UpgradeCondition): boolean =>
  c.condition !== 0 && c.currentNumber !== 0 && c.currentNumber >= c.condition;

/** Controller of "/domain_manager": a territory's upgrade conditions, and the hand-over to the map. */
export class TerritoryUpgradeController {
  private readonly disposables = new Disposables();

  constructor(readonly state: TerritoryUpgradeState) {
    makeController(this);
  }

  onInit(): void {
    if (this.state.data) log(UPGRADE_LOG, `领地数据:${jsonText(this.state.data)}`);
    void this.loadUpgradeConditions();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  async loadUpgradeConditions(): Promise<void> {
    const blockNo = this.state.blockNo;
    if (blockNo === undefined) return;
    const outcome = await getBlockUpCondition(blockNo);
    hintRefusal(outcome);
    const answer = outcome.status === 'ok' ? outcome.data : decodeBlockUpCondition(null);
    if (this.disposables.closed) return;
    runInAction(() => {
      for (const c of this.state.conditions) {
        c.condition = answer.required[c.type];
        const value = answer.current[c.type];
        if (value !== undefined)
          this.disposables.later(CURRENT_NUMBER_DELAY_MS, () => (c.currentNumber = value));
      }
      if (answer.isSatisfy !== null) this.state.isSatisfy = answer.isSatisfy;
    });
    log(UPGRADE_LOG, `请求到的领地升级条件接口数据:${jsonText(answer)}`);
  }

  /** "立即升级": with every condition met the map waits for the target block and its tab opens. */
  startUpgradeOnMap(): void {
    const data = this.state.data;
    if (!this.state.isSatisfy || !data) {
      showToast('未满足升级条件');
      return;
    }
    territoryJumps().startUpgradeSelection(data);
    appNavigator().pop();
    void territoryJumps().switchHomeTab(MAP_TAB);
  }
}
