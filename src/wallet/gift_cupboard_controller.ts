import { observable, runInAction } from 'mobx';
import type { CupboardGift } from '../net/api/models/wallet_records';
import { getCupboardList } from '../net/api/territory_config';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { currentLoginId } from '../store/local_store';

export interface GiftCupboardState {
  /** The gifts received; null until an answer came (the page stays blank). */
  gifts: CupboardGift[] | null;
}

export function createGiftCupboardState(): GiftCupboardState {
  return observable({ gifts: null });
}

/** Controller of "/my/gift_cupboard": the gifts the signed-in user received. */
export class GiftCupboardController {
  private readonly disposables = new Disposables();

  constructor(readonly state: GiftCupboardState) {
    makeController(this);
  }

  onInit(): void {
    void this.loadGiftCupboard();
  }

  async loadGiftCupboard(): Promise<void> {
    const outcome = await getCupboardList({ requestId: '0', targetId: currentLoginId() ?? '' });
    if (this.disposables.closed || outcome.status !== 'ok') return;
    runInAction(() => (this.state.gifts = outcome.data));
  }

  onClose(): void {
    this.disposables.dispose();
  }
}

/** A gift's name is drawn smaller when it is longer than five characters. */
export const giftNameSize = (name: string): number => ([...name].length > 5 ? 8 : 10);
