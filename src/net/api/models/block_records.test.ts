/*
 * Feeds the block decoders answers that hold almost nothing and compares each whole record, fixing
 * what stands in for a missing value: null, undefined, 0 or an empty list, depending on the field.
 * One table drives a single test body.
 */
import { describe, expect, it } from 'vitest';
import { decodeBlockGrade, decodeBlockUpCondition, decodeProduction, decodeUserBlock } from './block_records';

/**
 * Spread before a case's own totals, because the later key wins: the map case ends with ytotal
 * '3.00' and the other two null.
 */
const NO_TOTALS = { ytotal: null, jtotal: null, dtotal: null };

describe('block records of answers that name little', () => {
  // Each row wraps its decoder in a function, so decoding runs inside its own test. In the map
  // case the key "ytotal" is no whole number, so it gives no source, yet it still enters
  // `collected` with kind null.
  it.each<[string, () => unknown, unknown]>([
    [
      "a user's block with only its number: the values a card passes on stay absent",
      () => decodeUserBlock({ blockNo: 'B1' }),
      {
        blockNo: 'B1',
        userId: null,
        userIdentity: null,
        addr: null,
        addrText: null,
        head: null,
        animalScene: null,
        animalGif: null,
        blockName: undefined,
        name: undefined,
        number: undefined,
        grade: undefined,
        animals: undefined,
        animalType: undefined,
        x: undefined,
        y: undefined,
      },
    ],
    [
      'a grade with only its number, written as text',
      () => decodeBlockGrade({ grade: 1 }),
      {
        grade: '1',
        min: null,
        max: null,
        company: null,
        period: null,
        periodShown: null,
        method: null,
        price: null,
      },
    ],
    [
      'a production map with only a total: no sources, the total among what was collected',
      () => decodeProduction({ ytotal: '3.00' }),
      {
        shape: 'map',
        sources: [],
        ...NO_TOTALS,
        ytotal: '3.00',
        collected: [{ kind: null, count: '3.00' }],
        items: [],
        have: null,
      },
    ],
    [
      "the character's production list: its map items as texts, anything else skipped",
      () => decodeProduction([{ type: 1, count: 2 }, 'gold']),
      {
        shape: 'list',
        sources: [],
        ...NO_TOTALS,
        collected: [],
        items: [{ type: '1', count: '2' }],
        have: null,
      },
    ],
    [
      'an upgrade condition of no map: nothing required and none of the counts of its own',
      () => decodeBlockUpCondition(null),
      { isSatisfy: null, required: { member: 0, dynamic: 0, like: 0, look: 0 }, current: {} },
    ],
  ])('%s', (_name, decode, expected) => {
    // toEqual takes an undefined key and a missing one as equal but tells null from undefined, so
    // the card values must not turn into null.
    expect(decode()).toEqual(expected);
  });
});
