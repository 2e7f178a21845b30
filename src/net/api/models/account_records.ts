import { mapsOf, readMap } from '../json';
import { decoderFor, filled, type RecordOf } from './record_schema';

/**
 * A certification check: its status (2 done, 3 under review, anything else not yet), and for a real-name one that
 * is done, the certified legal name.
 */
const CERTIFICATION = { status: filled('int', 0), name: 'text' } as const;
export type Certification = RecordOf<typeof CERTIFICATION>;
export const decodeCertification = decoderFor(CERTIFICATION);

/** The price the user asks for one kind of paid contact. */
const CHARGE_CONFIG = {
  /** "CHAT", "TALK" or "VIDEO". */
  cfgType: 'text',
  amount: 'int',
} as const;
export type ChargeConfig = RecordOf<typeof CHARGE_CONFIG>;
const decodeChargeConfig = decoderFor(CHARGE_CONFIG);

/** The user's charge settings: a price per kind and the level that bounds the prices. */
export interface ChargeSettings {
  configs: ChargeConfig[];
  level: number;
}

export function decodeChargeSettings(data: unknown): ChargeSettings {
  const map = readMap(data) ?? {};
  return {
    configs: mapsOf(map.configs).map(decodeChargeConfig),
    level: decoderFor({ level: filled('int', 0) })(map).level,
  };
}
