import type { JsonMap } from '../json';
import { decoderFor, encoderFor, type RecordOf } from './record_schema';

/** A user's charm figures from "charmed.get", keys in the server's order; any of them may be absent. */
const USER_STATISTICS = {
  id: 'text',
  createTime: 'text',
  remark: 'text',
  userId: 'int',
  /** The chart's axes: 资金, 格局, 人脉, 自由度 and 人气. */
  amount: 'number',
  freepay: 'number',
  contacts: 'number',
  duration: 'int',
  /** Not drawn on the chart. */
  signIn: 'number',
  popularity: 'number',
  totality: 'number',
  level: 'int',
  /** The grade letter; the charm page shows "D" without one. */
  ltLevel: 'text',
  /** The share of users surpassed, in percent. */
  proportion: 'text',
  /** The chart's scale: the app sets it to the largest axis value. */
  maxValue: 'number',
} as const;

export type UserStatistics = RecordOf<typeof USER_STATISTICS>;

export const decodeUserStatistics: (json: unknown) => UserStatistics = decoderFor(USER_STATISTICS);

export const encodeUserStatistics: (statistics: UserStatistics) => JsonMap = encoderFor(USER_STATISTICS);

/** The chart's axes in drawing order. */
export const CHARM_AXES = ['amount', 'freepay', 'contacts', 'duration', 'popularity'] as const;

/** The largest of the axis values present; null when none is. */
export function charmMax(statistics: UserStatistics): number | null {
  const values = CHARM_AXES.map((axis) => statistics[axis]).filter((v): v is number => v !== null);
  return values.length === 0 ? null : Math.max(...values);
}
