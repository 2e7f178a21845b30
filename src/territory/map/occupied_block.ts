// Someone else's block tapped on the map: its holder's detail, the action counts and costs, and the popup's three
// actions (plunder, explore, look). One's own block opens one's profile instead.
import { jsonText, readText } from '../../net/api/json';
import { hintRefusal } from '../../net/api/outcome_notices';
import { getBlockUserList } from '../../net/api/territory_blocks';
import { getExploreCondition, getPlunderProtect } from '../../net/api/territory_exploration';
import { loadFlowCode } from '../../platform/flow_code';
import { log, print } from '../../platform/log';
import { appNavigator } from '../../platform/nav';
import { showToast } from '../../platform/overlay/overlay_store';
import { SendQueue } from '../../platform/send_queue';
import { UserNavigator } from '../../profile/user_navigator';
import { currentLoginId, isVisitorAccount } from '../../store/local_store';
import { showRegisterPrompt } from '../../ui/dialogs';
import { BlockGameType } from '../../ui/enums';
import type { Disposables } from '../../platform/disposables';
import type { BlockInfo } from '../../net/api/models/block_info';
import type { ExploreCondition } from '../../net/api/models/exploration_records';
import type { UserBlock } from '../../net/api/models/block_records';
import type { MapActionFlows } from './map_action_flows';
import type { ActionCost, OccupiedBlockInfo } from './occupied_block_popup';
import { LOG_NAME, type TerritoryMapState } from './territory_map_state';

/** The holder's record of the block: the first entry of the holder's block list, or none. */
export async function fetchBlockDetail(blockNo: string, holderId: string): Promise<UserBlock | null> {
  const outcome = await getBlockUserList({ targetId: holderId, blockNo });
  return outcome.status === 'ok' ? (outcome.data[0] ?? null) : null;
}

/** Whether the block's guard is on; no answer counts as none. */
export async function isBlockShielded(blockNo: string): Promise<boolean> {
  const outcome = await getPlunderProtect(blockNo);
  hintRefusal(outcome);
  const answer = outcome.status === 'ok' ? outcome.data : null;
  log(LOG_NAME, `查询领地:${blockNo},是否开启保护罩:${jsonText(answer)}`);
  return answer?.status === 1;
}

const costOf = (condition: ExploreCondition | null, kind: 'explore' | 'plunder'): ActionCost => ({
  size: condition?.[`${kind}_size`] ?? 0,
  amount: condition?.[`${kind}_amount`] ?? 0,
});

/** Attempts and prices; a failed query says so and leaves everything at 0. */
async function loadActionCosts(): Promise<{ explore: ActionCost; plunder: ActionCost }> {
  const outcome = await getExploreCondition();
  hintRefusal(outcome);
  const condition = outcome.status === 'ok' ? outcome.data : null;
  if (condition !== null)
    log(LOG_NAME, `查询掠夺、探索剩余次数/单次消耗多少元石接口返回数据:${jsonText(condition)}`);
  return { explore: costOf(condition, 'explore'), plunder: costOf(condition, 'plunder') };
}

const dialogOpen = (): boolean => appNavigator().stack.some((e) => e.kind === 'dialog');

/** The part of the map's state the popup reads. */
export type OccupiedBlockState = Pick<TerritoryMapState, 'defaultHeadUrl' | 'exploreBusy' | 'plunderBusy'>;

/** What the popup hands over to the land game's flows. */
export type OccupiedBlockFlows = Pick<MapActionFlows, 'refreshActionStatus' | 'startAction'>;

export class OccupiedBlockPopup {
  /** A popup is being prepared: taps that come meanwhile wait for nothing and open nothing. */
  private readonly preparing = new SendQueue();

  constructor(
    private readonly state: OccupiedBlockState,
    private readonly flows: OccupiedBlockFlows,
    private readonly disposables: Disposables,
  ) {}

  /** One's own block opens one's profile; someone else's block opens its popup (once, however often tapped). */
  async showOccupiedBlockPopup(block: BlockInfo): Promise<void> {
    log(LOG_NAME, `点击的领地数据:${jsonText(block.toJson())}`);
    const holderId = block.userId === null ? '' : String(block.userId);
    const tappedBlockNo = block.blockNo ?? '';
    if (holderId !== '' && holderId === currentLoginId()) {
      void UserNavigator.openUserProfile(holderId, { blockNo: tappedBlockNo });
      return;
    }
    if (this.preparing.isSending('popup') || dialogOpen()) return;
    await this.preparing.submit('popup', () => this.preparePopup(tappedBlockNo, holderId));
  }

  private async preparePopup(tappedBlockNo: string, holderId: string): Promise<void> {
    try {
      // the popup's code is fetched beside the block's records, with the first tap
      const popup = loadFlowCode('领地弹窗', () => import('./occupied_block_popup'));
      const detail = await fetchBlockDetail(tappedBlockNo, holderId);
      if (detail) log(LOG_NAME, `该领地详情数据:${jsonText(detail)}`);
      const holderName = readText(detail?.name) ?? detail?.userId ?? holderId;
      const costs = await loadActionCosts();
      await this.flows.refreshActionStatus();
      const view = await popup;
      if (!view || dialogOpen() || this.disposables.closed) return;
      const info: OccupiedBlockInfo = {
        title: readText(detail?.blockName) ?? holderName,
        holderName,
        avatar: detail?.head ?? this.state.defaultHeadUrl,
        blockNo: detail?.blockNo ?? tappedBlockNo,
        holderId: detail?.userId ?? holderId,
        tappedBlockNo,
        ...costs,
        exploreBusy: this.state.exploreBusy,
        plunderBusy: this.state.plunderBusy,
      };
      void view.showOccupiedBlockDialog(info, {
        plunder: (close) => this.plunderFromPopup(info, close),
        explore: (close) => this.exploreFromPopup(info, close),
        look: (close) => {
          close();
          void UserNavigator.openUserProfile(info.holderId, { blockNo: info.tappedBlockNo });
        },
      });
    } catch (e) {
      print(`领地弹窗失败: ${String(e)}`);
    }
  }

  /** A visitor registers first; a shielded block cannot be plundered; then a running plunder; then it starts. */
  private async plunderFromPopup(info: OccupiedBlockInfo, close: () => void): Promise<void> {
    if (isVisitorAccount()) {
      showRegisterPrompt();
      return;
    }
    if (await isBlockShielded(info.blockNo)) {
      showToast('该领地开启了保护罩，您无法掠夺');
      return;
    }
    if (info.plunderBusy) {
      showToast('领地正在掠夺中，您无法掠夺..');
      return;
    }
    close();
    await this.flows.startAction(info.blockNo, BlockGameType.PLUNDER);
  }

  /** A visitor registers first; then a running exploration; exploring ignores the shield. */
  private async exploreFromPopup(info: OccupiedBlockInfo, close: () => void): Promise<void> {
    if (isVisitorAccount()) {
      showRegisterPrompt();
      return;
    }
    if (info.exploreBusy) {
      showToast('领地正在探索中，您无法探索..');
      return;
    }
    close();
    await this.flows.startAction(info.blockNo, BlockGameType.EXPLORE);
  }
}
