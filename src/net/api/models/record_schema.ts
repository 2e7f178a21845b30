import { isJsonMap, readBool, readInt, readList, readText, type JsonMap } from '../json';

/**
 * Plain records described by a field table: the table gives each JSON key its kind, and from it come the type,
 * a total decoder (a missing or mistyped field is null, or the kind's fallback) and an encoder that writes the
 * keys in table order.
 */

export interface Codec<T> {
  decode(value: unknown): T | null;
  encode(value: T | null): unknown;
}

/** A kind whose field is never null: a missing or mistyped value reads as the fallback. */
export interface FilledCodec<T> extends Codec<T> {
  readonly fallback: T;
}

const readNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const codecs = {
  text: { decode: readText, encode: (v: string | null) => v } satisfies Codec<string>,
  int: { decode: readInt, encode: (v: number | null) => v } satisfies Codec<number>,
  /** Any finite JSON number, whole or not. */
  number: { decode: readNumber, encode: (v: number | null) => v } satisfies Codec<number>,
  bool: { decode: readBool, encode: (v: boolean | null) => v } satisfies Codec<boolean>,
  list: { decode: readList, encode: (v: unknown[] | null) => v } satisfies Codec<unknown[]>,
};

/** A field of the kind that reads as `fallback` when the value is missing or mistyped. */
export function filled<T>(kind: Codec<T> | KindName, fallback: T): FilledCodec<T> {
  const codec = (typeof kind === 'string' ? codecs[kind] : kind) as Codec<T>;
  return {
    decode: (value) => codec.decode(value) ?? fallback,
    encode: (value) => codec.encode(value),
    fallback,
  };
}

type KindName = keyof typeof codecs;

export type FieldKind = keyof typeof codecs | Codec<unknown>;
export type Schema = Readonly<Record<string, FieldKind>>;

type ValueOf<K> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : K extends 'number'
      ? number
      : K extends 'bool'
        ? boolean
        : K extends 'list'
          ? unknown[]
          : K extends Codec<infer T>
            ? T
            : never;

export type RecordOf<S extends Schema> = {
  [P in keyof S]: S[P] extends FilledCodec<infer T> ? T : ValueOf<S[P]> | null;
};

const codecOf = (kind: FieldKind): Codec<unknown> => (typeof kind === 'string' ? codecs[kind] : kind);

export function decoderFor<S extends Schema>(schema: S): (json: unknown) => RecordOf<S> {
  return (json) => {
    const map = isJsonMap(json) ? json : {};
    const out: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(schema)) {
      const codec = codecOf(kind);
      const fallback = 'fallback' in codec ? codec.fallback : null;
      out[key] =
        map[key] === undefined || map[key] === null ? fallback : (codec.decode(map[key]) ?? fallback);
    }
    return out as RecordOf<S>;
  };
}

export function encoderFor<S extends Schema>(schema: S): (record: RecordOf<S>) => JsonMap {
  return (record) => {
    const out: JsonMap = {};
    for (const [key, kind] of Object.entries(schema)) {
      out[key] = codecOf(kind).encode((record as Record<string, unknown>)[key] ?? null);
    }
    return out;
  };
}

/** A nested record as a field kind. */
export function nested<S extends Schema>(schema: S): Codec<RecordOf<S>> {
  const decode = decoderFor(schema);
  const encode = encoderFor(schema);
  return {
    decode: (value) => (isJsonMap(value) ? decode(value) : null),
    encode: (value) => (value === null ? null : encode(value)),
  };
}

/**
 * A decoder for records that must be read whole: a field that is present with a value its kind cannot read makes
 * the record unreadable (null), so a list never shows an entry half understood. Absent fields read as the total
 * decoder reads them.
 */
export function checkedDecoderFor<S extends Schema>(schema: S): (json: unknown) => RecordOf<S> | null {
  const decode = decoderFor(schema);
  return (json) => {
    if (!isJsonMap(json)) return null;
    for (const [key, kind] of Object.entries(schema)) {
      const value = json[key];
      if (value !== undefined && value !== null && codecOf(kind).decode(value) === null) return null;
    }
    return decode(json);
  };
}

/** A text field that takes only JSON strings (a number is a mistyped value, not its decimal text). */
export const strictText: Codec<string> = {
  decode: (value) => (typeof value === 'string' ? value : null),
  encode: (value) => value,
};

/** A whole-number field that takes only JSON numbers (a text of digits is a mistyped value). */
export const strictInt: Codec<number> = {
  decode: (value) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : null),
  encode: (value) => value,
};
