/*
 * Checks what the two decoders answer for a map that holds none of their keys.
 */
import { describe, expect, it } from 'vitest';
import { decodeLoginAnswer, decodeVersionRecord } from './account_records';

describe('account records of a map that names none of their fields', () => {
  // The fallbacks, such as true for `image`, apply only to a key that is present with a wrong
  // type; a missing key gives null.
  it('a login answer: every field absent, the flags too, so the page keeps what it knew', () => {
    expect(decodeLoginAnswer({ n: 1 })).toEqual({
      token: null,
      id: null,
      firstLogin: null,
      image: null,
      sex: null,
      password: null,
      paypass: null,
      name: null,
      head: null,
      systemAccount: null,
    });
  });

  // Null rather than 0, because 0 would mean an optional update.
  it('a version record: every value absent and no forced update read from a missing flag', () => {
    expect(decodeVersionRecord({ n: 1 })).toEqual({
      versionCode: undefined,
      content: undefined,
      force: null,
      url: undefined,
      size: undefined,
      sha256: undefined,
      md5: undefined,
    });
  });
});
