import { jsonText, readText } from '../../net/api/json';
import type { BlockGrade, UserBlock } from '../../net/api/models/block_records';
import { log, print } from '../../platform/log';
import { BlockMemberRoleType, blockMemberRoleFromIdentity, NOT_JOINED_IDENTITY } from '../../ui/enums';

/**
 * One territory of a list, as the card reads it: a map keyed by text, built from one record of "block.user.list"
 * and changed in place by the list's controller (flags, the robot, the grade's output text).
 */
export type TerritoryListItem = Record<string, unknown>;

/** Keys the app keeps for itself; a fresh record is compared with a listed item without them. */
export const LOCAL_ITEM_KEYS: ReadonlySet<string> = new Set([
  'isHaveGuard',
  'isHaveProduce',
  'openRobot',
  'upfoldAnimation',
  'opening',
  'animalSceneCacheFile',
  'animalGifCacheFile',
]);

export const LIST_LOG = 'Tessaro_领地列表';

/** The block number of an item, as text (ids arrive as numbers or texts). */
export const itemId = (item: TerritoryListItem): string => readText(item.id) ?? '';

export const itemRole = (item: TerritoryListItem | undefined): BlockMemberRoleType =>
  (item?.role as BlockMemberRoleType | undefined) ?? BlockMemberRoleType.UNKNOWN;

/** The address up to and including its first "市"; empty when it has none. */
export function cityOfAddress(addr: string): string {
  const at = addr.indexOf('市');
  return at < 0 ? '' : addr.slice(0, at + 1);
}

/**
 * The item of one record, without the cached files; null for a record without an address, which the lists
 * cannot show (the whole fetch is then dropped).
 */
export function baseTerritoryItem(record: UserBlock): TerritoryListItem | null {
  if (record.addr === null) return null;
  const identity = record.userIdentity;
  const item: TerritoryListItem = {
    id: record.blockNo ?? '',
    role: blockMemberRoleFromIdentity(identity),
    name: record.name,
  };
  if (record.blockName !== null && record.blockName !== undefined) item.blockName = record.blockName;
  Object.assign(item, {
    member: record.number,
    level: record.grade,
    city: cityOfAddress(record.addr),
    address: record.addr,
    animals: record.animals,
    animalType: record.animalType,
    x: record.x,
    y: record.y,
    isJoin: identity !== NOT_JOINED_IDENTITY,
    isHaveGuard: false,
    isHaveProduce: false,
    openRobot: false,
    upfoldAnimation: false,
    opening: true,
  });
  if (record.animalScene !== null) item.animalScene = record.animalScene;
  if (record.animalGif !== null) item.animalGif = record.animalGif;
  return item;
}

/**
 * Whether a fresh item equals a listed one: every key of the fresh item but the local ones is present in the
 * listed item with the same value (plain equality, so a list value matches only itself).
 */
export function sameTerritoryItem(fresh: TerritoryListItem | undefined, listed: TerritoryListItem): boolean {
  if (!fresh) return false;
  if (fresh === listed) return true;
  for (const [key, value] of Object.entries(fresh)) {
    if (LOCAL_ITEM_KEYS.has(key)) continue;
    if (!(key in listed) || listed[key] !== value) {
      print(
        `有数据不相等,不相等的键值对，key:${key},a_value:${jsonText(value)},b_value:${jsonText(listed[key])}`,
      );
      return false;
    }
  }
  return true;
}

/** Puts a fresh item into the list: appended when new, kept when equal, else in the listed one's place. */
export function mergeTerritoryItem(items: TerritoryListItem[], fresh: TerritoryListItem): void {
  const id = itemId(fresh);
  const at = items.findIndex((item) => itemId(item) === id);
  if (at < 0) {
    log(LIST_LOG, `当前领地不在列表中，加入数据====领地id:${id}`);
    items.push(fresh);
  } else if (sameTerritoryItem(fresh, items[at])) {
    log(LIST_LOG, '当前领地在列表中，数据与现有数据相等，不替换数据');
  } else {
    log(LIST_LOG, `当前领地在列表中，但数据与现有数据不相等，替换数据====领地id:${id}`);
    items[at] = fresh;
  }
}

/** The grade's output text: `min` + "~" + `max` + "/" + whole `showtime` + `company`. */
export function gradeOutputText(config: BlockGrade): string {
  return `${config.min ?? ''}~${config.max ?? ''}/${config.periodShown ?? ''}${config.company ?? ''}`;
}

/** What a card shows of an item, as texts (an item's values keep the types the server sent them in). */
export interface TerritoryCardTexts {
  blockName: string | null;
  name: string | null;
  member: string | null;
  level: string | null;
  output: string | null;
  city: string | null;
  address: string | null;
  animalScene: string | null;
  animalGif: string | null;
}

export function cardTextsOf(item: TerritoryListItem): TerritoryCardTexts {
  return {
    blockName: readText(item.blockName),
    name: readText(item.name),
    member: readText(item.member),
    level: readText(item.level),
    output: readText(item.output),
    city: readText(item.city),
    address: readText(item.address),
    animalScene: readText(item.animalScene),
    animalGif: readText(item.animalGif),
  };
}
