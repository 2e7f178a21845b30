import { log, print } from '../../platform/log';
import { saveServerString } from '../../store/local_store';
import { isJsonMap, jsonText, mapListOf, mapsOf, readInt, readList, type JsonMap } from './json';
import { decodeBullet, type Bullet } from './models/character_records';
import { decodeCupboardGift, type CupboardGift } from './models/wallet_records';
import { boxItemFromJson, type BoxItem } from './models/box_item';
import { decodeConfigEntry, type ConfigEntry } from './models/config_records';
import { decodeBannerCategory, type BannerCategoryRecord } from './models/feed_records';
import { accepted, decimal, optional, outcomeRemote } from './remote';
import type { ApiOutcome } from './outcome';

/** Figures and skins, animal banners, bullet texts, the gift cupboard and the server's configuration groups. */

/** 0 every item of the box, 1 the items in use. */
export type BoxScope = 0 | 1;

export type BoxQuery = {
  targetId: string;
  type: BoxScope;
  categoryId?: string | null;
};

const fetchBoxList = outcomeRemote(
  {
    method: 'box.list.get',
    params: ({ targetId, type, categoryId }: BoxQuery) => ({
      type: decimal(type),
      targetId,
      categoryId: optional(categoryId),
    }),
    loading: { withLoading: false },
  },
  (data): JsonMap[] => mapsOf(data),
);

/** The items of a user's box. */
/** The items of a user's box; an item with a mistyped field is left out, so none shows half understood. */
export async function getBoxList(query: BoxQuery): Promise<ApiOutcome<BoxItem[]>> {
  const outcome = await fetchBoxList(query);
  if (outcome.status !== 'ok') return outcome;
  const what = query.type === 0 ? '所有形象' : '正在使用的形象';
  log('个人形象、背包中的所有商品，未使用，已使用', `获取${what}成功 length>${outcome.data.length}`);
  return { status: 'ok', data: outcome.data.map(boxItemFromJson).filter((item) => item !== null) };
}

/** Makes a figure or skin the one shown; `boxId` is the item's `id`. */
export const setDefaultImage = outcomeRemote(
  {
    method: 'image.default.set',
    params: (boxId: string) => ({ boxId }),
  },
  accepted,
);

export interface AnimalBannerQuery {
  bannerCate: number;
  type?: string | number | null;
  animal?: string | null;
}

export const getAnimalBanners = outcomeRemote(
  {
    method: 'banners.animal.get',
    params: ({ bannerCate, type, animal }: AnimalBannerQuery) => ({
      bannerCate,
      type: optional(type),
      animal: optional(animal),
    }),
  },
  (data): BannerCategoryRecord[] => mapsOf(data).map(decodeBannerCategory),
);

export type BulletListQuery = {
  requestId?: string | number;
};

/** The scrolling texts of the animal-character page (`headPic`, `content`). */
export const getBulletList = outcomeRemote(
  {
    method: 'bullet.list.get',
    params: (params: BulletListQuery = {}) => params,
  },
  (data): Bullet[] => (readList(data) ?? []).map(decodeBullet),
);

export type CupboardQuery = {
  requestId: string | number;
  targetId: string | number;
};

/** The gifts a user received: `requestId` "0", `targetId`. */
export const getCupboardList = outcomeRemote(
  {
    method: 'cupboard.list.get',
    params: (params: CupboardQuery) => params,
  },
  (data): CupboardGift[] => mapsOf(data).map(decodeCupboardGift),
);

const CONFIG_TAG = '查询查询基础数据接口';
const logConfig = (data: unknown): void => log(CONFIG_TAG, `查询基础数据成功：${jsonText(data)}`);

/** One configuration group: a list of `key` and `value` entries. */
export const getKeyList = outcomeRemote(
  {
    method: 'key.list.get',
    params: (gno: string) => ({ gno }),
  },
  (data): ConfigEntry[] => {
    logConfig(data);
    return mapsOf(data).map(decodeConfigEntry);
  },
);

export const DYNAMIC_TIME_SWITCH = 'dynamic_time_switch';

/** The feed's time switch: only the group's first entry counts, and only under its own key. */
export const getDynamicTimeSwitch = outcomeRemote(
  {
    method: 'key.list.get',
    params: () => ({ gno: 'dynamic_switch' }),
  },
  (data): number => {
    logConfig(data);
    const first: unknown = Array.isArray(data) ? data[0] : undefined;
    if (!isJsonMap(first) || first.key !== DYNAMIC_TIME_SWITCH) return 0;
    return readInt(first.value) ?? 0;
  },
);

export type KeyListQuery = {
  /** "system_message" for the system accounts. */
  gno: string;
};

/** A configuration group, handed back unchanged (`gno` "system_message" for the system accounts). */
export const fetchKeyList = outcomeRemote(
  {
    method: 'key.list.get',
    params: (params: KeyListQuery) => params,
  },
  (data): ConfigEntry[] | null => mapListOf(data)?.map(decodeConfigEntry) ?? null,
);

export const SYSTEM_MESSAGE_GROUP = 'system_message';

/**
 * Stores the system accounts of a "system_message" answer, each `value` under its `key`. Keys the app keeps for
 * itself (session, flags) are refused, so the server cannot overwrite a login. Returns how many were stored.
 */
export async function storeSystemMessageKeys(
  outcome: ApiOutcome<ConfigEntry[] | null>,
  onStored?: (key: string, value: string) => void,
): Promise<number> {
  // Only an accepted answer with a list names keys; a refusal's data is never stored.
  if (outcome.status !== 'ok' || outcome.data === null) {
    if (outcome.status === 'no answer') print(`报错 ${jsonText(outcome)}`);
    return 0;
  }
  let stored = 0;
  for (const { key, value } of outcome.data) {
    if (key === null || value === null) continue;
    if (await saveServerString(key, value)) {
      stored += 1;
      onStored?.(key, value);
    }
  }
  return stored;
}

/** Fetches the "system_message" group and stores it; the login page and the home frame call this. */
export async function loadSystemMessageKeys(
  onStored?: (key: string, value: string) => void,
): Promise<number> {
  return storeSystemMessageKeys(await fetchKeyList({ gno: SYSTEM_MESSAGE_GROUP }), onStored);
}
