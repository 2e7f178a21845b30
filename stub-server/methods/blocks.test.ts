/*
 * Checks the three sources a block number is looked up in, and the empty list when none knows it.
 */
import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { newState } from '../state/stub_state';
import { blockMethods } from './blocks';

const lookUp = (blockNo: string) =>
  directCall(
    blockMethods,
    'block.blockNo.get',
    { loginId: '10001', blockNo },
    { state: newState() },
  ) as Promise<{
    data: { blockNo: string; grade: number; status: number }[];
  }>;

describe('block.blockNo.get', () => {
  // The order of the lookup shows in 1000022: it has seven digits too, and would come back as a
  // free block of grade 1 if the fixtures were not searched first.
  it.each([
    ['a block of the map', 'SZ0002', 3, 1],
    ['a listed block', '1000022', 5, 1],
    ['any other seven digits', '1234567', 1, 0],
  ])('answers %s with its grade', async (_, blockNo, grade, status) => {
    expect((await lookUp(blockNo)).data).toEqual([expect.objectContaining({ blockNo, grade, status })]);
  });

  it('answers nothing for a number it does not know', async () => {
    expect((await lookUp('SZ9999')).data).toEqual([]);
  });
});
