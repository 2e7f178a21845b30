import { describe, expectTypeOf, it } from 'vitest';
import type * as Api from './index';
import type { ApiOutcome } from './outcome';

/** The data type of a wrapper: what its promise's accepted outcome carries. */
type DataOf<F> = F extends (...args: never[]) => Promise<ApiOutcome<infer T>> ? T : never;

/** True only for `unknown` itself (and `any`), not for a type that merely includes null. */
type IsUnknown<T> = unknown extends T ? true : false;

/** The names of the exported wrappers whose accepted data is left undecoded. */
type UndecodedWrappers = {
  [K in keyof typeof Api]: IsUnknown<DataOf<(typeof Api)[K]>> extends true
    ? (typeof Api)[K] extends (...args: never[]) => Promise<ApiOutcome<unknown>>
      ? K
      : never
    : never;
}[keyof typeof Api];

describe('the API service', () => {
  it('hands every caller a decoded record, never unknown data', () => {
    expectTypeOf<UndecodedWrappers>().toEqualTypeOf<never>();
  });
});
