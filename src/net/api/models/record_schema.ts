import { isJsonMap, readInt, readList, readText, type JsonMap } from '../json';

/**
 * Plain records described by a field table: the table gives each JSON key its kind, and from it come the type,
 * a total decoder (a missing or mistyped field is null) and an encoder that writes the keys in table order.
 */

export interface Codec<T> {
  decode(value: unknown): T | null;
  encode(value: T | null): unknown;
}

const codecs = {
  text: { decode: readText, encode: (v: string | null) => v } satisfies Codec<string>,
  int: { decode: readInt, encode: (v: number | null) => v } satisfies Codec<number>,
  list: { decode: readList, encode: (v: unknown[] | null) => v } satisfies Codec<unknown[]>,
};

export type FieldKind = keyof typeof codecs | Codec<unknown>;
export type Schema = Readonly<Record<string, FieldKind>>;

type ValueOf<K> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : K extends 'list'
      ? unknown[]
      : K extends Codec<infer T>
        ? T
        : never;

export type RecordOf<S extends Schema> = { [P in keyof S]: ValueOf<S[P]> | null };

const codecOf = (kind: FieldKind): Codec<unknown> => (typeof kind === 'string' ? codecs[kind] : kind);

export function decoderFor<S extends Schema>(schema: S): (json: unknown) => RecordOf<S> {
  return (json) => {
    const map = isJsonMap(json) ? json : {};
    const out: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(schema)) {
      out[key] = map[key] === undefined || map[key] === null ? null : codecOf(kind).decode(map[key]);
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
