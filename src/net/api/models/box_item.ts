import { isJsonMap, type JsonMap } from '../json';

/** An item of the user's box: figures, skins, coupons and other goods, as "box.list.get" lists them. */
export interface BoxItem {
  id: string | null;
  createTime: string | null;
  overdue: string | null;
  remark: string | null;
  subject: string | null;
  category: number | null;
  cateName: string | null;
  sexType: number | null;
  head: string | null;
  image: string | null;
  price: number | null;
  amount: number | null;
  status: number | null;
  isDefault: number | null;
  boxStatus: number | null;
  effTime: number | null;
  sortNum: number | null;
  selected: boolean | null;
}

type Kind = 'text' | 'int' | 'bool';

/** The keys in the order the record is written back. */
const FIELDS: readonly (readonly [keyof BoxItem, Kind])[] = [
  ['id', 'text'],
  ['createTime', 'text'],
  ['overdue', 'text'],
  ['remark', 'text'],
  ['subject', 'text'],
  ['category', 'int'],
  ['cateName', 'text'],
  ['sexType', 'int'],
  ['head', 'text'],
  ['image', 'text'],
  ['price', 'int'],
  ['amount', 'int'],
  ['status', 'int'],
  ['isDefault', 'int'],
  ['boxStatus', 'int'],
  ['effTime', 'int'],
  ['sortNum', 'int'],
  ['selected', 'bool'],
];

const fits = (kind: Kind, value: unknown): boolean =>
  kind === 'text'
    ? typeof value === 'string'
    : kind === 'int'
      ? typeof value === 'number' && Number.isInteger(value)
      : typeof value === 'boolean';

/**
 * The item of a map; every field may be absent. A field of the wrong JSON type makes the whole item unreadable
 * (null), so a box never shows an item half understood.
 */
export function boxItemFromJson(json: unknown): BoxItem | null {
  if (!isJsonMap(json)) return null;
  const item: Record<string, unknown> = {};
  for (const [key, kind] of FIELDS) {
    const value = json[key];
    if (value === undefined || value === null) item[key] = null;
    else if (fits(kind, value)) item[key] = value;
    else return null;
  }
  return item as unknown as BoxItem;
}

/** The item as a map with the same keys, in their order. */
export function boxItemToJson(item: BoxItem): JsonMap {
  const json: JsonMap = {};
  for (const [key] of FIELDS) json[key] = item[key];
  return json;
}
