import type { Production } from '../../../net/api/models/block_records';
import { reloadAfterTimeout } from '../../../net/api/late_outcome';
import { toastFailureMessage } from '../../../net/api/outcome_notices';
import { getBlockReceive } from '../../../net/api/territory_blocks';
import { loadFlowCode } from '../../../platform/flow_code';
import { debugLog } from '../../../platform/log';
import { showToast } from '../../../platform/overlay/overlay_store';
import { SendQueue } from '../../../platform/send_queue';
import { isVisitorAccount } from '../../../store/local_store';
import { showRegisterPrompt } from '../../../ui/dialogs';
import type { OutputTotals } from '../../../ui/earnings_popups';
import { syncBalances, type ActionHost } from './action_host';

export interface OutputSums {
  yuanshi: number;
  jingshi: number;
  props: number;
}

/**
 * The totals of an output map: every key that is a whole number holds a list of entries `type` (1 元石, 2 精石,
 * else a prop) and `count`. Null when an entry's type is not a whole number (the map cannot be read).
 */
export function sumOutput(output: Production): OutputSums | null {
  const sums: OutputSums = { yuanshi: 0, jingshi: 0, props: 0 };
  for (const { gains } of output.sources) {
    for (const { type, count: sent } of gains) {
      if (type === null) return null;
      const count = Number(sent);
      const amount = Number.isFinite(count) ? count : 0;
      if (type === 1) sums.yuanshi += amount;
      else if (type === 2) sums.jingshi += amount;
      else sums.props += amount;
    }
  }
  return sums;
}

/** The popup views; the kit's earnings popup in production. */
export type OutputPopup = (totals: OutputTotals) => Promise<void>;

/** The kit's earnings popup, whose code comes with its first showing rather than with the map. */
const earningsPopup: OutputPopup = async (totals) => {
  const popups = await loadFlowCode('产出弹窗', () => import('../../../ui/earnings_popups'));
  await popups?.showOutputEarningsPopup(totals);
};

const COLLECTION = 'collection';

/** The map's output button: what the territories produced, and its collection. */
export class BlockOutput {
  /** A collection on its way: a second tap collects nothing more. */
  private readonly collections = new SendQueue();

  constructor(
    private readonly host: ActionHost,
    private readonly popup: OutputPopup = earningsPopup,
  ) {}

  async showBlockOutputPopup(): Promise<void> {
    if (isVisitorAccount()) return showRegisterPrompt();
    const output = this.host.state.territoryOutput;
    if (!output) return;
    const sums = sumOutput(output);
    if (!sums) return;
    await this.popup({
      yuanshiTotal: String(sums.yuanshi),
      jingshiTotal: String(sums.jingshi),
      propTotal: String(sums.props),
      onConfirm: (close) => {
        debugLog('Kdq--调用领取产出接口');
        close();
        void this.collectBlockOutput();
      },
    });
  }

  /** Collects everything; nothing to collect says so without asking the server. */
  async collectBlockOutput(): Promise<void> {
    const total = Number(this.host.state.outputTotalText);
    if (!(total > 0)) {
      showToast('还没有任何产出哦~');
      return;
    }
    await this.collections.submit(COLLECTION, () => this.collect());
  }

  private async collect(): Promise<void> {
    const outcome = await getBlockReceive({ type: 0 });
    toastFailureMessage(outcome);
    reloadAfterTimeout(outcome, () => {
      void this.host.loadTerritoryOutput().then(() => syncBalances(this.host));
    });
    if (outcome.status !== 'ok' || outcome.data === null || outcome.data === undefined) return;
    showToast('领取成功');
    await this.host.loadTerritoryOutput();
    await syncBalances(this.host);
  }
}
