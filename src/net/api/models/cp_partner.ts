import { decoderFor, filled, type RecordOf } from './record_schema';

/** One CP pair of "cp.list.get": the two sides' ids and the partner's public fields. */
const CP_PARTNER = {
  head: 'text',
  name: 'text',
  userId: 'int',
  targetId: 'int',
  sex: filled('int', 0),
  birthday: 'text',
  autograph: 'text',
  /** The pair's CP value. */
  usercp: 'number',
} as const;

export type CpPartner = RecordOf<typeof CP_PARTNER>;

export const decodeCpPartner: (json: unknown) => CpPartner = decoderFor(CP_PARTNER);
