/*
 * Holds `Date.now` at chosen values to check that request stamps stay distinct within a
 * millisecond yet keep to the clock. The last stamp is module state that outlives a test, so the
 * second test starts from a later time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextRequestTimestamp } from './request_clock';

afterEach(() => vi.restoreAllMocks());

describe('request timestamps', () => {
  it('give requests within one millisecond a millisecond each, and follow the clock again once it passes them', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    expect([nextRequestTimestamp(), nextRequestTimestamp(), nextRequestTimestamp()]).toEqual([
      '1800000000000',
      '1800000000001',
      '1800000000002',
    ]);
    now.mockReturnValue(1_800_000_000_010);
    expect(nextRequestTimestamp()).toBe('1800000000010');
  });

  it('follow a clock that was set back instead of running ahead of it', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000);
    nextRequestTimestamp();
    // The clock falls back 1,000,000 ms, far beyond the 1000 ms within which stamps would go on
    // counting up.
    now.mockReturnValue(1_899_999_000_000);
    expect(nextRequestTimestamp()).toBe('1899999000000');
  });
});
