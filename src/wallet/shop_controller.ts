import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import type { StoneBalances } from '../territory/manage/stone_balances';

/** One item of the shop or the backpack. */
export interface PropItem {
  id: string;
  cateName: string;
  price: number;
  status: number;
}

/** A category of the backpack with its items. */
export class BackpackCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly data: PropItem[],
    readonly createTime = '',
    readonly remark = '',
    readonly count = data.length,
    readonly variety = 0,
    readonly status = 0,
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

/** Stand-in items shown until the server's lists arrive. */
export function placeholderCategory(id: string, name: string, size: number, random: RandomInt = randomInt) {
  const items = Array.from({ length: size }, (_, i) => ({
    id: String(i),
    cateName: `${name}_${i + 1}`,
    price: random(5000),
    status: random(2),
  }));
  return new BackpackCategory(id, name, items);
}

export interface ShopState {
  isShop: boolean;
  title: string;
  selectedIndex: number;
  categories: BackpackCategory[];
}

export function createShopState(random: RandomInt = randomInt): ShopState {
  return observable({
    isShop: true,
    title: '我的背包',
    selectedIndex: 0,
    categories: [
      placeholderCategory('0', '装扮', 15, random),
      placeholderCategory('1', '道具', 9, random),
      placeholderCategory('2', '场景', 21, random),
    ],
  });
}

/** Controller of "/shop". */
export class ShopController {
  constructor(
    readonly state: ShopState,
    readonly balances: StoneBalances,
  ) {
    makeController<ShopController>(this, { balances: false });
  }
}
