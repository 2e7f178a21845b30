import { isJsonMap, type JsonMap } from '../json';
import type { Overlay } from '../../../platform/map/map_view';
import type { Coordinate } from '../../../store/local_store';

/**
 * The block record as the server sends it in block lists. Unlike the API's lenient records it is strict: a value
 * of the wrong JSON type fails the decode (the map then drops that whole answer rather than draw a half-read
 * block). A missing key or a null is an absent value; the record applies no defaults of its own.
 */

type Kind = 'text' | 'int' | 'real' | 'map' | 'list';

function checked(kind: Kind, key: string, value: unknown): unknown {
  const ok =
    kind === 'text'
      ? typeof value === 'string'
      : kind === 'int'
        ? typeof value === 'number' && Number.isInteger(value)
        : kind === 'real'
          ? typeof value === 'number' && Number.isFinite(value)
          : kind === 'map'
            ? isJsonMap(value)
            : Array.isArray(value);
  if (!ok) throw new TypeError(`${key}: expected ${kind}, got ${JSON.stringify(value) ?? typeof value}`);
  return value;
}

function requireMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what}: not an object`);
  return json;
}

/** One field of a record: absent for a missing key or a null, else checked against its JSON type. */
const text = (value: unknown, key: string): string | null =>
  value === undefined || value === null ? null : (checked('text', key, value) as string);
const int = (value: unknown, key: string): number | null =>
  value === undefined || value === null ? null : (checked('int', key, value) as number);
const real = (value: unknown, key: string): number | null =>
  value === undefined || value === null ? null : (checked('real', key, value) as number);
const object = (value: unknown, key: string): JsonMap | null =>
  value === undefined || value === null ? null : (checked('map', key, value) as JsonMap);
const list = (value: unknown, key: string): unknown[] | null =>
  value === undefined || value === null ? null : (checked('list', key, value) as unknown[]);

/** A block's production, as texts. */
export interface BlockProduce {
  gold: string | null;
  jf: string | null;
  prop: string | null;
}

/** A block's profit, as whole numbers. */
export interface BlockProfit {
  gold: number | null;
  jf: number | null;
  prop: number | null;
}

export function blockProduceFromJson(json: unknown): BlockProduce {
  const map = requireMap(json, 'produce');
  return { gold: text(map.gold, 'gold'), jf: text(map.jf, 'jf'), prop: text(map.prop, 'prop') };
}

export function blockProfitFromJson(json: unknown): BlockProfit {
  const map = requireMap(json, 'profit');
  return { gold: int(map.gold, 'gold'), jf: int(map.jf, 'jf'), prop: int(map.prop, 'prop') };
}

export const blockProduceToJson = (p: BlockProduce): JsonMap => ({ gold: p.gold, jf: p.jf, prop: p.prop });
export const blockProfitToJson = (p: BlockProfit): JsonMap => ({ gold: p.gold, jf: p.jf, prop: p.prop });

/**
 * One territory block. Records compare by identity: two decodes of the same block are two records, so a redraw
 * replaces the overlays of the old ones.
 */
export class BlockInfo {
  id: string | null = null;
  xy: string | null = null;
  invited: number | null = null;
  updateTime: string | null = null;
  produce: BlockProduce | null = null;
  userId: number | null = null;
  content: JsonMap | null = null;
  number: number | null = null;
  blockNo: string | null = null;
  grade: number | null = null;
  members: unknown[] | null = null;
  memberList: unknown[] | null = null;
  /** Longitude of the block's own point. */
  x: number | null = null;
  /** Latitude of the block's own point. */
  y: number | null = null;
  addr: string | null = null;
  /** -1 not open, 0 free, anything else owned (2: the marker shows the owner's head). */
  status: number | null = null;
  createTime: string | null = null;
  remark: string | null = null;
  isJoin: number | null = null;
  profit: BlockProfit | null = null;
  gold: number | null = null;
  prop: number | null = null;
  name: string | null = null;
  head: string | null = null;
  animal: string | null = null;
  animalType: string | null = null;
  jf: number | null = null;
  userIdentity: number | null = null;
  min: number | null = null;
  period: string | null = null;
  groupId: string | null = null;

  // ---- added by the map, never serialised ----
  /** The outline parsed from `xy`. */
  blockCorners: Coordinate[] = [];
  blockPolygon: Overlay | null = null;
  blockMarker: Overlay | null = null;
  blockSelected = false;

  /** Each field read by name: a city's answer holds thousands of records. */
  static fromJson(json: unknown): BlockInfo {
    const j = requireMap(json, 'BlockInfo');
    const b = new BlockInfo();
    b.id = text(j.id, 'id');
    b.xy = text(j.xy, 'xy');
    b.invited = int(j.invited, 'invited');
    b.updateTime = text(j.updateTime, 'updateTime');
    b.produce = j.produce === undefined || j.produce === null ? null : blockProduceFromJson(j.produce);
    b.userId = int(j.userId, 'userId');
    b.content = object(j.content, 'content');
    b.number = int(j.number, 'number');
    b.blockNo = text(j.blockNo, 'blockNo');
    b.grade = int(j.grade, 'grade');
    b.members = list(j.members, 'members');
    b.memberList = list(j.memberList, 'memberList');
    b.x = real(j.x, 'x');
    b.y = real(j.y, 'y');
    b.addr = text(j.addr, 'addr');
    b.status = int(j.status, 'status');
    b.createTime = text(j.createTime, 'createTime');
    b.remark = text(j.remark, 'remark');
    b.isJoin = int(j.isJoin, 'isJoin');
    b.profit = j.profit === undefined || j.profit === null ? null : blockProfitFromJson(j.profit);
    b.gold = int(j.gold, 'gold');
    b.prop = int(j.prop, 'prop');
    b.name = text(j.name, 'name');
    b.head = text(j.head, 'head');
    b.animal = text(j.animal, 'animal');
    b.animalType = text(j.animalType, 'animalType');
    b.jf = int(j.jf, 'jf');
    b.userIdentity = int(j.userIdentity, 'userIdentity');
    b.min = int(j.min, 'min');
    b.period = text(j.period, 'period');
    b.groupId = text(j.groupId, 'groupId');
    return b;
  }

  /** The fields in the decoding order, written out: the map encodes one per drawn block, thousands at a time. */
  toJson(): JsonMap {
    return {
      id: this.id,
      xy: this.xy,
      invited: this.invited,
      updateTime: this.updateTime,
      produce: this.produce ? blockProduceToJson(this.produce) : null,
      userId: this.userId,
      content: this.content,
      number: this.number,
      blockNo: this.blockNo,
      grade: this.grade,
      members: this.members,
      memberList: this.memberList,
      x: this.x,
      y: this.y,
      addr: this.addr,
      status: this.status,
      createTime: this.createTime,
      remark: this.remark,
      isJoin: this.isJoin,
      profit: this.profit ? blockProfitToJson(this.profit) : null,
      gold: this.gold,
      prop: this.prop,
      name: this.name,
      head: this.head,
      animal: this.animal,
      animalType: this.animalType,
      jf: this.jf,
      userIdentity: this.userIdentity,
      min: this.min,
      period: this.period,
      groupId: this.groupId,
    };
  }
}

/**
 * The outline of an `xy` text: "lng,lat;lng,lat;…", empty pieces skipped; the first number of a piece is the
 * longitude and the last the latitude. A piece that is not two numbers fails.
 */
export function parseOutline(xy: string): Coordinate[] {
  const points: Coordinate[] = [];
  // by positions rather than split pieces: a city's answer holds thousands of outlines
  let start = 0;
  while (start <= xy.length) {
    let end = xy.indexOf(';', start);
    if (end < 0) end = xy.length;
    if (end > start) {
      const first = xy.indexOf(',', start);
      const last = xy.lastIndexOf(',', end - 1);
      const split = first >= start && first < end;
      const longitude = split ? Number(xy.slice(start, first)) : NaN;
      const latitude = split ? Number(xy.slice(last + 1, end)) : NaN;
      if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
        throw new TypeError(`xy: not a point: ${xy.slice(start, end)}`);
      }
      points.push({ latitude, longitude });
    }
    start = end + 1;
  }
  return points;
}

/** Decodes a block list, each record with its outline; a record without `xy` fails the whole list. */
export function decodeBlocks(list: readonly unknown[]): BlockInfo[] {
  return list.map((json) => {
    const block = BlockInfo.fromJson(json);
    if (block.xy === null) throw new TypeError('BlockInfo: no xy');
    block.blockCorners = parseOutline(block.xy);
    return block;
  });
}

/** The blocks of a "block.list.get" answer as the map draws them. */
export interface BlockListAnswer {
  /** The blocks read, in the server's order: of a map area's flat list, or of a city's first region. */
  blocks: BlockInfo[];
  /** Why the blocks after those could not be read; null when every one was. */
  unreadable: string | null;
  /** The entries the answer held: the blocks of an area, the regions of a city. */
  count: number;
}

/** A map area's flat list: the blocks up to the first that cannot be read. */
export function decodeAreaBlocks(list: readonly unknown[]): BlockListAnswer {
  const blocks: BlockInfo[] = [];
  for (const json of list) {
    try {
      blocks.push(BlockInfo.fromJson(json));
    } catch (error) {
      return { blocks, unreadable: String(error), count: list.length };
    }
  }
  return { blocks, unreadable: null, count: list.length };
}

/** A city's answer, one list per region: the first region's blocks with their outlines, all or none. */
export function decodeCityBlocks(list: readonly unknown[]): BlockListAnswer {
  const first = list[0];
  try {
    return { blocks: decodeBlocks(Array.isArray(first) ? first : []), unreadable: null, count: list.length };
  } catch (error) {
    return { blocks: [], unreadable: String(error), count: list.length };
  }
}

/** No answer: no blocks. */
export const NO_BLOCKS: BlockListAnswer = Object.freeze({ blocks: [], unreadable: null, count: 0 });
