import { jsonText } from '../json';
import { decoderFor, type Codec, type RecordOf } from './record_schema';

/** A configuration value as text: a text as it is, anything else as its JSON text. */
const configValue: Codec<string> = {
  decode: (value) => (typeof value === 'string' ? value : jsonText(value)),
  encode: (value) => value,
};

/** An entry of a configuration group ("key.list.get"): `key` and `value`, and the recharge options' extras. */
const CONFIG_ENTRY = {
  id: 'int',
  key: 'text',
  value: configValue,
  /** The recharge option's kind. */
  confgno: 'text',
  isSelect: 'bool',
  isCustom: 'bool',
  discounts: 'bool',
} as const;

export type ConfigEntry = RecordOf<typeof CONFIG_ENTRY>;

export const decodeConfigEntry: (json: unknown) => ConfigEntry = decoderFor(CONFIG_ENTRY);
