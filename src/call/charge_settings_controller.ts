import { observable, runInAction } from 'mobx';
import { getUcfgList, updateUcfg } from '../net/api/wallet_charging';
import { hintRefusalMessage } from '../net/api/outcome_notices';
import { getTypeList } from '../net/api/wallet_charging';
import { imManager } from '../im/im_manager';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { showAmountPicker } from '../ui/amount_picker';

export interface ChargeStandardsState {
  /** Prices in 元石 per message or minute; the server's replace these starting values. */
  chatPrice: number;
  talkPrice: number;
  videoPrice: number;
  /** The user's charge level, from which the higher prices open. */
  level: number;
  /** The prices of the picker shown last, in its order. */
  optionValues: string[];
}

export function createChargeStandardsState(): ChargeStandardsState {
  return observable({ chatPrice: 30, talkPrice: 50, videoPrice: 2000, level: 0, optionValues: [] });
}

type PriceField = 'chatPrice' | 'talkPrice' | 'videoPrice';

export interface ChargeKind {
  label: string;
  field: PriceField;
  updateType: 'CHAT' | 'TALK' | 'VIDEO';
  offerType: 'charging_standard_chat' | 'charging_standard_talk' | 'charging_standard_video';
}

/** The three rows by their index. */
export const CHARGE_KINDS: readonly ChargeKind[] = [
  { label: '文字聊天', field: 'chatPrice', updateType: 'CHAT', offerType: 'charging_standard_chat' },
  { label: '语音聊天', field: 'talkPrice', updateType: 'TALK', offerType: 'charging_standard_talk' },
  { label: '视频聊天', field: 'videoPrice', updateType: 'VIDEO', offerType: 'charging_standard_video' },
];

const LOG_NAME = 'Tessaro_收费设置';

/** An offer's label: its price, and the level it opens at when the user is below it. */
export function offerLabel(value: string, key: string, level: number): string {
  const opensAt = Number.parseInt(key, 10);
  return Number.isFinite(opensAt) && level < opensAt ? `${value}（lv${key})开放` : value;
}

/** Controller of "/rule_setting": the user's three prices, with the server's offers marked by level. */
export class ChargeStandardsController {
  private readonly disposables = new Disposables();

  constructor(readonly state: ChargeStandardsState) {
    makeController(this);
  }

  onInit(): void {
    void this.loadConfigs();
  }

  async loadConfigs(): Promise<void> {
    const outcome = await getUcfgList();
    if (this.disposables.closed) return;
    if (outcome.status === 'refused') hintRefusalMessage(outcome);
    if (outcome.status !== 'ok') return;
    runInAction(() => {
      this.state.level = outcome.data.level;
      for (const config of outcome.data.configs) {
        const kind = CHARGE_KINDS.find((k) => k.updateType === config.cfgType);
        if (kind && config.amount !== null) this.state[kind.field] = config.amount;
      }
    });
  }

  /** A row's tap: the kind's offers in the picker, the current price chosen, the row's label as the title. */
  async choosePrice(current: number, index: number, label: string): Promise<void> {
    // a routed call that floats after its page was left is a call in progress too
    if (imManager.callOverlayOpen || imManager.routedCallFloating) {
      log(LOG_NAME, '通话中');
      showToast('通话中无法设置收费');
      return;
    }
    log(LOG_NAME, '不在通话中');
    const kind = CHARGE_KINDS[index];
    if (!kind) return;
    const outcome = await getTypeList({ type: kind.offerType });
    if (this.disposables.closed) return;
    if (outcome.status === 'refused') hintRefusalMessage(outcome);
    if (outcome.status !== 'ok') return;
    const values = outcome.data.map((offer) => offer.value ?? '');
    const labels = outcome.data.map((offer) =>
      offerLabel(offer.value ?? '', offer.key ?? '', this.state.level),
    );
    runInAction(() => (this.state.optionValues = values));
    void showAmountPicker(
      labels,
      (chosen) => {
        log(LOG_NAME, `选中的收费index:${chosen}`);
        void this.savePrice(index, values[chosen]);
      },
      // the picker finds its preselection by the label, which may carry a level mark
      labels[values.indexOf(String(current))] ?? String(current),
      label,
    );
  }

  /** The picker's confirmation: a refused price stays as it was. */
  async savePrice(index: number, value: string): Promise<void> {
    const kind = CHARGE_KINDS[index];
    if (!kind) return;
    const outcome = await updateUcfg({ amount: value, type: kind.updateType });
    if (this.disposables.closed) return;
    if (outcome.status === 'refused') hintRefusalMessage(outcome);
    if (outcome.status !== 'ok') return;
    const price = Number.parseInt(value, 10);
    if (Number.isFinite(price)) runInAction(() => (this.state[kind.field] = price));
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
