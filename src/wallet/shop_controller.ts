import { observable } from 'mobx';
import type { BoxItem } from '../net/api/models/box_item';
import { makeController } from '../platform/controller';
import type { StoneBalances } from '../territory/manage/stone_balances';
import { openWalletUnlessVisitor } from '../ui/page_navigator';

/** A category of the shop or the backpack with its items. */
export class BackpackCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly data: BoxItem[],
    readonly createTime: string | null = null,
    readonly remark: string | null = null,
    readonly count: number | null = null,
    readonly variety: number | null = null,
    readonly status: number | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      createTime: this.createTime,
      remark: this.remark,
      name: this.name,
      count: this.count,
      variety: this.variety,
      status: this.status,
      data: this.data,
    };
  }
}

type RandomInt = (maxExclusive: number) => number;
const randomInt: RandomInt = (maxExclusive) => Math.floor(Math.random() * maxExclusive);

function showcaseItem(id: string, cateName: string, price: number, status: number): BoxItem {
  return {
    id,
    createTime: null,
    overdue: null,
    remark: null,
    subject: null,
    category: null,
    cateName,
    sexType: null,
    head: null,
    image: null,
    price,
    amount: null,
    status,
    isDefault: null,
    boxStatus: null,
    effTime: null,
    sortNum: null,
    selected: null,
  };
}

/** A category of numbered showcase items with drawn prices and owned flags (status 0: owned). */
export function placeholderCategory(id: string, name: string, size: number, random: RandomInt = randomInt) {
  const items = Array.from({ length: size }, (_, i) =>
    showcaseItem(String(i), `${name}_${i + 1}`, random(5000), random(2)),
  );
  return new BackpackCategory(id, name, items);
}

export interface ShopState {
  /** The shop; false: the user's backpack. */
  isShop: boolean;
  /** The name of the other mode, on the switch. */
  toggleText: string;
  categories: BackpackCategory[];
  selectedIndex: number;
}

export function createShopState(random: RandomInt = randomInt): ShopState {
  return observable({
    isShop: true,
    toggleText: '我的背包',
    categories: [
      placeholderCategory('0', '装扮', 15, random),
      placeholderCategory('1', '道具', 9, random),
      placeholderCategory('2', '场景', 21, random),
    ],
    selectedIndex: 0,
  });
}

/** The rows of two of a category's items: row r holds items 2r and 2r + 1. */
export function itemRows<T>(items: readonly T[]): T[][] {
  return Array.from({ length: Math.ceil(items.length / 2) }, (_, r) => items.slice(2 * r, 2 * r + 2));
}

/** Controller of "/shop": a showcase of the shop and the backpack on local data. */
export class ShopController {
  constructor(
    readonly state: ShopState,
    readonly balances: StoneBalances,
  ) {
    makeController<ShopController>(this, { balances: false });
  }

  get title(): string {
    return this.state.isShop ? '商城' : '我的背包';
  }

  toggleShopMode(): void {
    this.state.isShop = !this.state.isShop;
    this.state.toggleText = this.state.isShop ? '我的背包' : '商城';
  }

  selectShopCategory(index: number): void {
    this.state.selectedIndex = index;
  }

  /** The balance chips: the wallet, or the register prompt for a visitor. */
  openWallet(): void {
    openWalletUnlessVisitor();
  }
}
