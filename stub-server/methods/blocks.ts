/**
 * Blocks looked up by number on the stand-in server.
 *
 * Fixture rules:
 * - "block.blockNo.get": the block of `blockNo` as a one-element list: the fixture blocks of `FIXTURE_BLOCKS`, the
 *   map's blocks as they stand (territory_map.ts: "SZ0002"…), or a free block of grade 1 for any other number of
 *   seven digits; anything else is an empty list. A block without an
 *   address leaves `addr` out.
 */
import { ok } from '../envelope';
import type { MethodTable } from '../method_registry';
import { findCityBlock } from './territory_map';

const block = (blockNo: string, grade: number, addr: string, userId: number | null, name: string | null) => ({
  blockNo,
  grade,
  ...(addr === '' ? {} : { addr }),
  status: userId === null ? 0 : 1,
  userId,
  name,
  // x is the longitude, y the latitude
  x: 116.3975,
  y: 39.9087,
});

export const FIXTURE_BLOCKS = [
  block('1000021', 2, '北京市朝阳区三里屯', 10002, '新来的小鹿'),
  block('1000022', 5, '深圳市南山区科技园', 10003, '微信用户'),
  block('1000023', 1, '上海市浦东新区陆家嘴', 10001, '星垣旅人'),
  // a block number as the search reads it, and a block without an address
  block('a1b2c3d4e5f60718293a4b5c6d7e8f90', 3, '北京市东城区东长安街', 10002, '新来的小鹿'),
  block('00000000000000000000000000000000', 1, '', null, null),
];

export const blockMethods: MethodTable = {
  'block.blockNo.get': (req) => {
    const blockNo = req.get('blockNo') ?? '';
    const known = FIXTURE_BLOCKS.find((b) => b.blockNo === blockNo);
    if (known) return ok([known]);
    const onMap = findCityBlock(req.state, blockNo);
    if (onMap) {
      const { blockNo: no, grade, addr, status, userId, name, x, y } = onMap;
      return ok([{ blockNo: no, grade, addr, status, userId, name, x, y }]);
    }
    return ok(/^\d{7}$/.test(blockNo) ? [block(blockNo, 1, '', null, null)] : []);
  },
};
