import { observable, runInAction } from 'mobx';
import { getUcfgList, updateUcfg } from '../net/api/wallet_charging';
import { jsonText } from '../net/api/json';
import type { ChargeConfig } from '../net/api/models/wallet_records';
import { hintRefusalMessage, toastFailureMessage } from '../net/api/outcome_notices';
import { getTypeList, loadChatChargeRule } from '../net/api/wallet_charging';
import { imManager } from '../im/im_manager';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { storedAuditSwitch } from '../store/local_store';
import type { StoneBalances } from '../territory/manage/stone_balances';
import { showAmountPicker } from '../ui/amount_picker';

export type ChargeItemId = 'text' | 'voice' | 'video';

export interface ChargeItem {
  id: ChargeItemId;
  icon: string;
  title: string;
}

export const CHARGE_ITEMS: readonly ChargeItem[] = [
  { id: 'text', icon: 'assets/vel_mora/chat_text_icon.png', title: '文字收费' },
  { id: 'voice', icon: 'assets/vel_mora/chat_voice_icon.png', title: '语音收费' },
  { id: 'video', icon: 'assets/vel_mora/chat_video_icon.png', title: '视频收费' },
];

/** Each item's server type, the standard its prices come from, and its unit. */
type Standard = 'charging_standard_chat' | 'charging_standard_talk' | 'charging_standard_video';

const ITEM_KINDS: Readonly<Record<ChargeItemId, { cfgType: string; standard: Standard; unit: string }>> = {
  text: { cfgType: 'CHAT', standard: 'charging_standard_chat', unit: '条' },
  voice: { cfgType: 'TALK', standard: 'charging_standard_talk', unit: '分钟' },
  video: { cfgType: 'VIDEO', standard: 'charging_standard_video', unit: '分钟' },
};

export interface WalletState {
  chargeItems: readonly ChargeItem[];
  /** The user's prices as "ucfg.list.get" lists them. */
  chargeConfigs: ChargeConfig[];
  /** The server lets the user set prices ("charge.chat.get" answers 1). */
  canSetCharges: boolean;
}

export function createWalletState(): WalletState {
  return observable({ chargeItems: CHARGE_ITEMS, chargeConfigs: [], canSetCharges: false });
}

/** Controller of "/wallet": the balances, the way to recharge, withdraw and the bills, and the user's prices. */
export class WalletController {
  private readonly disposables = new Disposables();

  constructor(
    readonly state: WalletState,
    readonly balances: StoneBalances,
  ) {
    makeController<WalletController>(this, { balances: false });
  }

  onInit(): void {
    void this.refreshBalances();
    void this.loadConfigs();
    void this.loadChatCharge();
  }

  async refreshBalances(): Promise<void> {
    await this.balances.syncYuanshiBalance();
    await this.balances.syncJingshiBalance();
  }

  async loadConfigs(): Promise<void> {
    const outcome = await getUcfgList();
    if (this.disposables.closed) return;
    if (outcome.status === 'ok') {
      log('保险箱', `收费数据:${jsonText(outcome.data)}`);
      runInAction(() => (this.state.chargeConfigs = outcome.data.configs));
    } else hintRefusalMessage(outcome);
  }

  async loadChatCharge(): Promise<void> {
    const outcome = await loadChatChargeRule();
    if (outcome.status === 'ok' && !this.disposables.closed)
      runInAction(() => (this.state.canSetCharges = outcome.data === 1));
  }

  /** The item's config: the last of its type in the server's list; none when the server sent none. */
  configOf(id: ChargeItemId): ChargeConfig | null {
    const type = ITEM_KINDS[id].cfgType;
    return this.state.chargeConfigs.filter((c) => c.cfgType === type).at(-1) ?? null;
  }

  /** A card's price: 0 without the right to set prices or without a config of its type. */
  priceText(id: ChargeItemId): string {
    const amount = this.state.canSetCharges ? (this.configOf(id)?.amount ?? 0) : 0;
    return `${amount}元石/${ITEM_KINDS[id].unit}`;
  }

  /** A tap on a card: the server's prices for its kind, then the chosen one saved. */
  async choosePrice(id: ChargeItemId, config: ChargeConfig | null, title: string): Promise<void> {
    if (!this.state.canSetCharges) {
      showToast('暂无权限');
      return;
    }
    // a routed call that floats after its page was left is a call in progress too
    if (imManager.callOverlayOpen || imManager.routedCallFloating) {
      showToast('通话中无法设置收费');
      return;
    }
    // a card without a config of its kind has nothing to change
    if (!config) return;
    const outcome = await getTypeList({ type: ITEM_KINDS[id].standard });
    if (this.disposables.closed) return;
    if (outcome.status !== 'ok') {
      hintRefusalMessage(outcome);
      return;
    }
    log('保险箱', `查询的收费标准:${jsonText(outcome.data)}`);
    const values = outcome.data.map((entry) => entry.value ?? '');
    void showAmountPicker(
      values,
      (index) => {
        log('保险箱', `选中要设置的收费价格：${values[index]},index:${index}`);
        void this.savePrice(config, values[index]);
      },
      String(config.amount ?? ''),
      title,
    );
  }

  async savePrice(config: ChargeConfig, amount: string): Promise<void> {
    const type = config.cfgType ?? '';
    const outcome = await updateUcfg({ amount, type: type as 'CHAT' | 'TALK' | 'VIDEO' });
    if (outcome.status === 'no answer') return;
    // the server's word is shown on a success too
    if (outcome.status === 'ok') {
      if (outcome.data) showToast(outcome.data);
      const value = Number(amount);
      runInAction(() => {
        this.state.chargeConfigs = this.state.chargeConfigs.map((entry) =>
          entry.cfgType === type ? { ...entry, amount: value } : entry,
        );
      });
      log('保险箱', `更新type为${type}的收费设置成功`);
    } else toastFailureMessage(outcome);
  }

  /** "充值": the store's purchase for the review account, else the recharge page. */
  openRecharge(): void {
    const audit = storedAuditSwitch();
    if (audit === true) log('shared_preferences', '当前账号为ios平台并且是审核账号');
    else if (audit === false) log('shared_preferences', '当前账户不为ios审核账号');
    void appNavigator().push(audit === true ? '/iap' : '/top_up');
  }

  /** "提现": the 精石 withdrawal. */
  openWithdraw(): void {
    void appNavigator().push('/take_money', 0);
  }

  openBills(): void {
    void appNavigator().push('/change_details_list');
  }

  /** The price settings page, for the prices with their level marks. */
  openChargeSettings(): void {
    void appNavigator().push('/rule_setting');
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
