import { observable, runInAction } from 'mobx';
import { jsonText, readInt, readText } from '../../../net/api/json';
import { reloadAfterTimeout } from '../../../net/api/late_outcome';
import { okOr } from '../../../net/api/outcome';
import {
  hintFailureMessage,
  hintRefusalMessage,
  isUnreadable,
  UNREADABLE_ANSWER_TEXT,
} from '../../../net/api/outcome_notices';
import { getBoxList } from '../../../net/api/territory_config';
import { getBlockConfig, getBlockUpPrice, upgradeBlock } from '../../../net/api/territory_blocks';
import { addBlockTrade, type BlockOrderKind } from '../../../net/api/territory_trade';
import { BALANCE_TOO_LOW, payTrade } from '../../../net/api/wallet_trades';
import type { Disposables } from '../../../platform/disposables';
import { log } from '../../../platform/log';
import { showHint } from '../../../platform/overlay/hint';
import { showToast } from '../../../platform/overlay/overlay_store';
import { placeSearch } from '../../../platform/places/place_search';
import { currentLoginId, isVisitorAccount } from '../../../store/local_store';
import { showAlertDialog, showRegisterPrompt } from '../../../ui/dialogs';
import { TERRITORY_TAB, territoryJumps } from '../../manage/territory_jumps';
import { SendQueue } from '../../../platform/send_queue';
import type { BlockInfo } from '../../../net/api/models/block_info';
import type { BlockGrade } from '../../../net/api/models/block_records';
import { cityFileKey } from '../../filter/city_table';
import { LOG_NAME } from '../territory_map_state';
import { syncBalances, type ActionHost } from './action_host';
import { amountText } from './block_actions';
import { openUpgradePage, openWallet } from './navigation';

/** A payment whose answer could not be read may have gone through: the user is told so, and the block reloads. */
export const PURCHASE_UNKNOWN_TEXT = '购买结果未知，请稍后前往我的领地查看';
/** How long the upgrade's toast stays alone before the map and lists reload. */
export const UPGRADE_SETTLE_MS = 350;
/** From this level on, a finished upgrade does not reopen the upgrade page. */
const TOP_UPGRADE_LEVEL = 7;

/** One card of the sheet: what it shows and what its tap does. */
export type SheetCard =
  | { kind: 'exchange'; text: string; coupons: number }
  | { kind: 'buy'; text: string }
  | { kind: 'invite'; text: string }
  | { kind: 'upgrade'; type: 1 | 2; text: string };

/** What one open sheet shows, read once when it opens. */
export interface BlockSheetData {
  block: BlockInfo;
  address: string;
  cityKey: string;
  upgrade: boolean;
  /** "10~20/24小时": the grade's production range and period. */
  productionText: string;
  cards: SheetCard[];
  /** The grade's price entries (buy, exchange, invite, in the order offered). */
  prices: string[];
  coupons: number;
}

/** The views the sheet flow opens; the map's sheet in production, a recorder in tests. */
export interface SheetViews {
  /** Shows the sheet; `onCard` gets the card and the sheet's own close. Completes when it has closed. */
  blockSheet(data: BlockSheetData, onCard: (card: SheetCard, close: () => void) => void): Promise<void>;
}

/** The card texts and the production text of one grade entry; null when the entry cannot be read. */
export function sheetCards(
  entry: BlockGrade,
  coupons: number,
  upgrade: { replacePrice: number; upPrice: number } | null,
): { cards: SheetCard[]; productionText: string; prices: string[] } | null {
  const period = entry.period;
  if (period === null) return null;
  const productionText = `${entry.min ?? ''}~${entry.max ?? ''}/${period}${entry.company ?? ''}`;
  const method = entry.method ?? '';
  const prices = (entry.price ?? '').split(';');
  if (upgrade) {
    return {
      productionText,
      prices,
      cards: [
        { kind: 'upgrade', type: 1, text: amountText(upgrade.replacePrice) },
        { kind: 'upgrade', type: 2, text: amountText(upgrade.upPrice) },
      ],
    };
  }
  const buy = method.includes('1');
  const exchange = method.includes('2');
  const invite = method.includes('3');
  const cards: SheetCard[] = [];
  if (exchange) cards.push({ kind: 'exchange', text: prices[buy ? 1 : 0] ?? '', coupons });
  if (buy) cards.push({ kind: 'buy', text: amountText(readInt(prices[0]) ?? 0) });
  if (invite) {
    const at = buy && exchange ? 2 : buy ? 1 : 0;
    cards.push({ kind: 'invite', text: `需邀请${prices[at] ?? ''}人` });
  }
  return { cards, productionText, prices };
}

const BLOCK_ORDER = 'block order';

/** The sheet of a free block: buying, exchanging with a coupon, inviting, or, while upgrading, the upgrade. */
export class FreeBlockSheet {
  /** A sheet is open or being prepared: a second tap opens none. */
  readonly ui = observable({ open: false });
  private preparing = false;
  /** The block's order and payment: a second confirmation while one is on its way orders nothing more. */
  private readonly orders = new SendQueue();

  constructor(
    private readonly host: ActionHost,
    private readonly views: SheetViews,
    private readonly disposables: Disposables,
  ) {}

  private get state() {
    return this.host.state;
  }

  /** The tapped free block (already the selected one): where it lies, the grades' conditions, then the sheet. */
  async openFreeBlockSheet(block: BlockInfo): Promise<void> {
    if (this.preparing || this.ui.open) return;
    this.preparing = true;
    try {
      const place = await placeSearch()
        .reverseGeocode({ latitude: block.y ?? 0, longitude: block.x ?? 0 })
        .catch(() => null);
      const cityKey = cityFileKey(place?.city);
      const address = place?.address ?? '';
      const outcome = await getBlockConfig({});
      // the map closed while the sheet was prepared: nothing opens over what is left
      if (this.disposables.closed) return;
      hintFailureMessage(outcome);
      runInAction(() => (this.state.currentBlock = block));
      await this.showBlockSheet(okOr(outcome, []), block, address, cityKey);
    } finally {
      this.preparing = false;
    }
  }

  /** The number of exchange coupons in the user's box (0 when it cannot be read). */
  async countExchangeCoupons(): Promise<number> {
    const outcome = await getBoxList({ type: 0, targetId: currentLoginId() ?? '', categoryId: '1' });
    return okOr(outcome, []).length;
  }

  /** Completes when the sheet has closed and the selection is cleared. */
  async showBlockSheet(
    configs: BlockGrade[],
    block: BlockInfo,
    address: string,
    cityKey: string,
  ): Promise<void> {
    const data = await this.sheetData(configs, block, address, cityKey);
    if (!data || this.ui.open) {
      // no sheet to show: the block does not stay highlighted either
      if (!this.ui.open) this.clearSelection();
      return;
    }
    runInAction(() => (this.ui.open = true));
    try {
      await this.views.blockSheet(data, (card, close) => this.onCard(data, card, close));
    } finally {
      runInAction(() => (this.ui.open = false));
      log(LOG_NAME, '清除选中的方格');
      this.clearSelection();
    }
  }

  private clearSelection(): void {
    runInAction(() => {
      if (this.state.currentBlock) this.state.currentBlock.blockSelected = false;
      this.state.selectedPolygon = null;
      this.state.currentBlock = null;
    });
  }

  private async sheetData(
    configs: BlockGrade[],
    block: BlockInfo,
    address: string,
    cityKey: string,
  ): Promise<BlockSheetData | null> {
    const coupons = await this.countExchangeCoupons();
    log(LOG_NAME, `领地数据:${jsonText(block.toJson())}`);
    const entry = configs.filter((c) => c.grade === String(block.grade)).at(-1);
    if (!entry) return null;
    const upgrade = this.state.upgradeSelectionMode ? await this.upgradePrices() : null;
    if (upgrade === undefined) return null;
    const built = sheetCards(entry, coupons, upgrade);
    if (!built) return null;
    runInAction(() => {
      if (this.state.currentBlock) this.state.currentBlock.period = built.productionText;
    });
    return { block, address, cityKey, upgrade: upgrade !== null, coupons, ...built };
  }

  /** The two upgrade prices out of the source's level; undefined when they cannot be read as whole numbers. */
  private async upgradePrices(): Promise<{ replacePrice: number; upPrice: number } | undefined> {
    const level = readInt(this.state.upgradingTerritory?.level) ?? 0;
    const outcome = await getBlockUpPrice(level);
    hintRefusalMessage(outcome);
    const answer = okOr(outcome, null);
    if (!answer) return { replacePrice: 0, upPrice: 0 };
    log(LOG_NAME, `当前领地升级条件数据:${jsonText(answer)}`);
    const { replacePrice, upPrice } = answer;
    if (replacePrice === null || upPrice === null) return undefined;
    return { replacePrice, upPrice };
  }

  private onCard(data: BlockSheetData, card: SheetCard, close: () => void): void {
    const price = readInt(data.prices[0]) ?? 0;
    switch (card.kind) {
      case 'buy':
        if (isVisitorAccount()) return showRegisterPrompt();
        void showAlertDialog('是否确认购买该领地？', {
          title: '购买',
          onConfirm: () => {
            close();
            void this.orders.submit(BLOCK_ORDER, () => this.placeBlockOrder(price, data, 'GOLD_BUY'));
          },
        });
        return;
      case 'exchange':
        if (isVisitorAccount()) return showRegisterPrompt();
        if (data.coupons === 0) return showHint('暂无可用兑换券');
        if ((data.block.grade ?? 0) > 1) return showHint('该兑换券只能兑换一级领地');
        void showAlertDialog('是否确认兑换该领地？', {
          title: '兑换',
          onConfirm: () => {
            close();
            void this.orders.submit(BLOCK_ORDER, () => this.placeBlockOrder(price, data, 'CONVERT'));
          },
        });
        return;
      case 'invite':
        close();
        return;
      case 'upgrade':
        void this.confirmBlockUpgrade(data, card.type, close);
    }
  }

  /** Creates the order; a purchase is paid from the account at once, an exchange needs no payment. */
  async placeBlockOrder(price: number, data: BlockSheetData, type: BlockOrderKind): Promise<void> {
    const order = await addBlockTrade({
      blockNo: data.block.blockNo ?? '',
      amount: price,
      city: data.cityKey,
      addr: data.address,
      grade: String(data.block.grade ?? ''),
      type,
    });
    hintFailureMessage(order);
    reloadAfterTimeout(order, () => void this.reloadAfterPurchase());
    const tradeNo = okOr(order, null);
    if (!tradeNo) {
      // accepted, but with no order number it can be read: nothing to pay, and the user must not wait for it
      if (order.status === 'ok') showHint(UNREADABLE_ANSWER_TEXT);
      return;
    }
    if (type === 'CONVERT') {
      showHint('兑换成功,可前往我的领地查看!');
      await this.host.myTerritories()?.fetchMyTerritories();
      await this.host.loadBlocksAtCentre();
      return;
    }
    const paid = await payTrade('ACCOUNT', tradeNo);
    if (paid.status === 'ok') {
      showHint('购买成功,可前往我的领地查看!');
      await this.host.loadBlocksAtCentre();
      await syncBalances(this.host);
      await this.host.myTerritories()?.fetchMyTerritories();
    } else if (paid.status === 'refused' && paid.code === BALANCE_TOO_LOW) {
      void showAlertDialog('账户余额不足，是否前往充值？', { onConfirm: () => void openWallet() });
    } else if (paid.status === 'refused' && paid.message) {
      showHint(paid.message);
    } else if (isUnreadable(paid)) {
      showHint(PURCHASE_UNKNOWN_TEXT);
      await this.reloadAfterPurchase();
    } else reloadAfterTimeout(paid, () => void this.reloadAfterPurchase());
  }

  /** The block, the balances and the territory list again, after a purchase whose outcome is not known. */
  private async reloadAfterPurchase(): Promise<void> {
    await this.host.loadBlocksAtCentre();
    await syncBalances(this.host);
    await this.host.myTerritories()?.fetchMyTerritories();
  }

  /** Asks once more, then upgrades the source territory into the tapped block. */
  confirmBlockUpgrade(data: BlockSheetData, type: 1 | 2, closeSheet: () => void): Promise<void> {
    return showAlertDialog('是否确认升级？', {
      confirmText: '确认',
      showCancel: false,
      dismissible: true,
      onConfirm: () => void this.upgrade(data, type, closeSheet),
    });
  }

  private async upgrade(data: BlockSheetData, type: 1 | 2, closeSheet: () => void): Promise<void> {
    const blockNo = data.block.blockNo ?? '';
    log(LOG_NAME, `信息city:${data.cityKey},blockNo:${blockNo},type:${type}`);
    const outcome = await upgradeBlock({
      city: data.cityKey,
      addr: data.address,
      blockNo: readText(this.state.upgradingTerritory?.id) ?? '',
      upBlockNo: blockNo,
      type,
    });
    hintRefusalMessage(outcome);
    if (outcome.status !== 'ok') {
      reloadAfterTimeout(outcome, () => void this.reloadAfterPurchase());
      return;
    }
    closeSheet();
    showToast('领地升级成功');
    // the server settles the upgrade before the map reads the blocks again; a map that closed meanwhile waits on
    await new Promise<void>((resolve) => this.disposables.later(UPGRADE_SETTLE_MS, resolve));
    await this.host.loadBlocksAtCentre();
    await this.host.myTerritories()?.fetchMyTerritories();
    await syncBalances(this.host);
    await this.leaveUpgradeSelection();
  }

  /** Ends the upgrade selection: back to the upgrade page below level 7, and to the territory tab. */
  async leaveUpgradeSelection(): Promise<void> {
    const source = this.state.upgradingTerritory;
    if (!source) return;
    if ((readInt(source.level) ?? 0) < TOP_UPGRADE_LEVEL) void openUpgradePage(source);
    runInAction(() => (this.state.upgradeSelectionMode = false));
    await territoryJumps().switchHomeTab(TERRITORY_TAB, { animate: false });
  }
}
