import type { Production } from '../../net/api/models/block_records';
import { readText } from '../../net/api/json';

/** The output page's detail table: one row per source of the output. */

const SOURCE_LABELS: Readonly<Record<number, string>> = {
  1: '基础产出',
  2: '永久居民',
  3: '动态加成',
  4: '浏览量',
  5: '成员数',
  6: '执照类型',
  7: '道具加成',
};

export interface OutputRow {
  label: string;
  yuanshi: string;
  jingshi: string;
  items: string;
}

/** A count with exactly two decimals (very large ones in their plain form). */
export function outputCell(count: unknown): string {
  const n = typeof count === 'number' ? count : Number(readText(count));
  if (!Number.isFinite(n)) return '0.00';
  return Math.abs(n) >= 1e21 ? String(n) : n.toFixed(2);
}

/** One row per source of the output, in the order the server wrote them. */
export function outputRows(data: Production | null): OutputRow[] {
  if (!data) return [];
  return data.sources.map(({ key, gains }) => {
    const row: OutputRow = {
      label: SOURCE_LABELS[Number(key)] ?? '其他',
      yuanshi: '0.00',
      jingshi: '0.00',
      items: '0.00',
    };
    for (const gain of gains) {
      const cell = outputCell(gain.count);
      if (gain.type === 1) row.yuanshi = cell;
      else if (gain.type === 2) row.jingshi = cell;
      else row.items = cell;
    }
    return row;
  });
}

/** A total of the output (`ytotal`, `jtotal`, `dtotal`) as the server wrote it; "0.00" when absent. */
export const outputTotal = (data: Production | null, key: 'ytotal' | 'jtotal' | 'dtotal'): string =>
  data ? (data[key] ?? '0.00') : '0.00';
