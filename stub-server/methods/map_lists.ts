/**
 * The map's lists of the stand-in server: the activities and the block filter's search.
 *
 * Fixture rules:
 * - "activity.list.get": two running activities of the fixture.
 * - "block.get.search" (`cityCode`, `area`, `pageSize`, `pageNo`, optional `gradeStr` such as "2,5"): the opened
 *   blocks of the city (territory_map.ts, with the purchases made since), of the grades asked for, `pageSize` a page from page 1. The fixture city lies in one
 *   district, so `area` narrows nothing; another city has no blocks.
 * - Malformed parameters are refused with code 10001, as a careful server would.
 */
import { fail, ok } from '../envelope';
import type { MethodTable } from '../method_registry';
import { blocksOfCity } from './territory_map';

const BAD_PARAMS = 10001;

const ACTIVITIES = [
  {
    id: 'act-1',
    title: '领地探索周',
    remark: '探索他人领地可得双倍奖励',
    photo: '',
    type: '1',
    status: 1,
    number: 2,
    startTime: '2026-12-01 00:00:00',
    endTime: '2027-01-31 23:59:59',
  },
  {
    id: 'act-2',
    title: '新手签到',
    remark: '连续签到七天领取精石',
    photo: '',
    type: '2',
    status: 1,
    number: 7,
    startTime: '2026-12-01 00:00:00',
    endTime: '2027-03-31 23:59:59',
  },
];

const wholeNumber = (text: string | null, min: number, max: number): number | null => {
  if (text === null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
};

export const mapListMethods: MethodTable = {
  'activity.list.get': () => ok(ACTIVITIES),

  'block.get.search': (req) => {
    const cityCode = req.get('cityCode');
    const pageSize = wholeNumber(req.get('pageSize'), 1, 100);
    const pageNo = wholeNumber(req.get('pageNo'), 1, 100_000);
    const gradeStr = req.get('gradeStr');
    if (!cityCode || pageSize === null || pageNo === null) return fail(BAD_PARAMS, '筛选参数错误');
    if (gradeStr !== null && !/^\d+(,\d+)*$/.test(gradeStr)) return fail(BAD_PARAMS, 'gradeStr 格式错误');
    const grades = gradeStr === null ? null : new Set(gradeStr.split(',').map(Number));
    const found = blocksOfCity(req.state, cityCode).filter(
      (b) => b.status !== -1 && (grades === null || grades.has(Number(b.grade))),
    );
    return ok(
      found
        .slice((pageNo - 1) * pageSize, pageNo * pageSize)
        .map(({ blockNo, grade, status, x, y }) => ({ blockNo, grade, status, x, y })),
    );
  },
};
