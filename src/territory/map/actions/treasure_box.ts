import { observable, runInAction } from 'mobx';
import { jsonText } from '../../../net/api/json';
import { okOr } from '../../../net/api/outcome';
import { hintRefusal } from '../../../net/api/outcome_notices';
import { startPlunder } from '../../../net/api/territory_exploration';
import { Disposables } from '../../../platform/disposables';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/overlay/overlay_store';
import { LOG_NAME } from '../territory_map_state';

export const BOX_COUNT = 4;
export const BOX_ANIMATIONS = {
  closed: 'assets/vel_mora/json/box_close.json',
  open: 'assets/vel_mora/json/open_box.json',
  empty: 'assets/vel_mora/json/empty_box.json',
  light: 'assets/vel_mora/json/bg_light.json',
} as const;
export const PROPS_ICON = 'assets/vel_mora/props_reward_icon.png';
/** How long after the answer the opened box is shown as chosen. */
export const CHOOSE_DELAY_MS = 200;

const REWARD_NAMES: Readonly<Record<number, string>> = {
  1: '元石',
  2: '精石',
  3: '兑换券',
  4: '迁移券',
  5: '服饰装扮',
  6: '升级券',
  7: '保护券',
};

/** A reward's name; a kind the app does not know is named by the box's general word for goods. */
export const rewardTypeName = (type: number | null): string =>
  (type !== null && REWARD_NAMES[type]) || '道具';

export function rewardIcon(type: number | null): string {
  if (type === 1) return 'assets/vel_mora/gold_reward_icon.png';
  if (type === 2) return 'assets/vel_mora/ttp_reward_icon.png';
  return PROPS_ICON;
}

export interface TreasureBoxState {
  /** A prize was won: from the plunder's result at first, then from the opened box. */
  success: boolean;
  /** The opened box, -1 while none is. */
  chosenIndex: number;
  rewardName: string;
  rewardCount: string;
  rewardIcon: string;
  boxAnimation: string;
  /** The opened box's animation has played. */
  revealed: boolean;
  /** The box was asked for: at most one request per dialog, even after a failure. */
  opening: boolean;
}

/** The four boxes of a finished plunder, of which the user opens one; the server decides what is inside. */
export class TreasureBox {
  readonly state: TreasureBoxState;
  private readonly disposables = new Disposables();

  constructor(status: number) {
    this.state = observable({
      success: status === 2,
      chosenIndex: -1,
      rewardName: '',
      rewardCount: '0',
      rewardIcon: PROPS_ICON,
      boxAnimation: BOX_ANIMATIONS.empty,
      revealed: false,
      opening: false,
    });
  }

  /** The tap on box `index`. */
  async openTreasureBox(index: number): Promise<void> {
    const { state } = this;
    if (state.chosenIndex >= 0) {
      if (index !== state.chosenIndex) showToast('已领取过奖励');
      return;
    }
    if (state.opening) return;
    runInAction(() => (state.opening = true));
    const outcome = await startPlunder();
    if (this.disposables.closed) return;
    hintRefusal(outcome);
    const answer = okOr(outcome, null);
    if (answer === null) return;
    log(LOG_NAME, `开启掠夺宝箱接口数据:${jsonText(answer)}`);
    runInAction(() => {
      if (answer.status === 2) {
        state.success = true;
        state.boxAnimation = BOX_ANIMATIONS.open;
        const reward = answer.reward;
        if (reward !== null) {
          state.rewardCount = reward.count;
          state.rewardName = rewardTypeName(reward.type);
          state.rewardIcon = rewardIcon(reward.type);
          log(LOG_NAME, `获得的奖品:${state.rewardName},获得数量:${state.rewardCount}`);
        }
      } else {
        state.success = false;
        state.boxAnimation = BOX_ANIMATIONS.empty;
        state.rewardName = '运气不好，再接再厉';
      }
    });
    this.disposables.later(CHOOSE_DELAY_MS, () => (state.chosenIndex = index));
  }

  /** The opened box's animation has played. */
  revealBoxReward(): void {
    runInAction(() => (this.state.revealed = true));
  }

  /** The dialog closed: a box chosen or an answer arriving after that changes nothing. */
  dispose(): void {
    this.disposables.dispose();
  }
}
