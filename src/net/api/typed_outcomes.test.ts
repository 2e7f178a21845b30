import { describe, expectTypeOf, it } from 'vitest';
import type * as Api from './index';
import type { JsonMap } from './json';
import type { ApiOutcome } from './outcome';

/** The data type of a wrapper: what its promise's accepted outcome carries. */
type DataOf<F> = F extends (...args: never[]) => Promise<ApiOutcome<infer T>> ? T : never;

/** True only for `unknown` itself (and `any`), not for a type that merely includes null. */
type IsUnknown<T> = unknown extends T ? true : false;

type ElementOf<T> = T extends readonly (infer E)[] ? E : T;

/**
 * True for data left as the server's maps: a map, a list of maps or a list of anything. A named record is no
 * map in this sense, since a bare map lacks its fields.
 */
type IsUndecoded<T> =
  IsUnknown<T> extends true
    ? true
    : JsonMap extends ElementOf<NonNullable<T>>
      ? true
      : IsUnknown<ElementOf<NonNullable<T>>>;

type Wrapper<K extends keyof typeof Api> = (typeof Api)[K] extends (
  ...args: never[]
) => Promise<ApiOutcome<unknown>>
  ? K
  : never;

/** The names of the exported wrappers that hand on unknown data or the server's maps. */
type MapWrappers = {
  [K in keyof typeof Api]: IsUndecoded<DataOf<(typeof Api)[K]>> extends true ? Wrapper<K> : never;
}[keyof typeof Api];

describe('the API service', () => {
  it('hands every caller a decoded record: no unknown data, no server map', () => {
    expectTypeOf<MapWrappers>().toEqualTypeOf<never>();
  });
});
