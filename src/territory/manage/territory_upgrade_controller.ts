import { observable } from 'mobx';
import { makeController } from '../../platform/controller';

/** One condition of an upgrade: what is counted, what the next grade needs and what the territory has. */
export interface UpgradeCondition {
  title: string;
  type: 'member' | 'dynamic' | 'like' | 'look';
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
  /** The conditions of the next grade are all met. */
  canUpgrade: boolean;
  /** The territory being upgraded; set when the page starts. */
  block: Record<string, unknown> | undefined;
  /** The next grade's configuration; set when it loads. */
  nextGrade: unknown;
}

export function createTerritoryUpgradeState(): TerritoryUpgradeState {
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
    canUpgrade: false,
    block: undefined,
    nextGrade: undefined,
  });
}

/** Controller of "/domain_manager". */
export class TerritoryUpgradeController {
  constructor(readonly state: TerritoryUpgradeState) {
    makeController(this);
  }
}
