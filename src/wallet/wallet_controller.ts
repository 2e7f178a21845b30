import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { appNavigator } from '../platform/nav';
import type { StoneBalances } from '../territory/manage/stone_balances';

export interface ChargeEntry {
  id: 'text' | 'voice' | 'video';
  icon: string;
  title: string;
}

export const CHARGE_ENTRIES: readonly ChargeEntry[] = [
  { id: 'text', icon: 'assets/vel_mora/chat_text_icon.png', title: '文字收费' },
  { id: 'voice', icon: 'assets/vel_mora/chat_voice_icon.png', title: '语音收费' },
  { id: 'video', icon: 'assets/vel_mora/chat_video_icon.png', title: '视频收费' },
];

export interface WalletState {
  chargeEntries: readonly ChargeEntry[];
  /** The server's configuration entries (withdrawal limits, service charge). */
  configEntries: unknown[];
  isLoading: boolean;
}

export function createWalletState(): WalletState {
  return observable({ chargeEntries: CHARGE_ENTRIES, configEntries: [], isLoading: false });
}

/** Controller of "/wallet". */
export class WalletController {
  constructor(
    readonly state: WalletState,
    readonly balances: StoneBalances,
  ) {
    makeController<WalletController>(this, { balances: false });
  }

  /** "提现": the 精石 withdrawal. */
  openWithdraw(): void {
    void appNavigator().push('/take_money', 0);
  }
}
