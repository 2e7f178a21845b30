import { describe, expect, it } from 'vitest';
import {
  IM_NO_ANSWER_CODE,
  imDataOr,
  imFailureText,
  readImAnswer,
  settleImCall,
  type ImFailure,
} from './im_outcome';

describe('reading a messaging SDK answer', () => {
  it.each([
    ['code 0 with data', { code: 0, desc: 'ok', data: ['a'] }, { status: 'ok', data: ['a'] }],
    ['code 0 without data', { code: 0, desc: 'ok' }, { status: 'ok' }],
    [
      'another code',
      { code: 10007, desc: 'not a member' },
      { status: 'refused', code: 10007, text: 'not a member' },
    ],
    ['another code without a description', { code: 6014 }, { status: 'refused', code: 6014, text: '' }],
    [
      'the no-answer code',
      { code: IM_NO_ANSWER_CODE, desc: 'signed out' },
      { status: 'failed', text: 'signed out' },
    ],
    [
      'a code that is not a whole number',
      { code: '0', desc: 'ok' },
      { status: 'failed', text: 'unreadable answer' },
    ],
    ['no object at all', undefined, { status: 'failed', text: 'no answer' }],
  ])('%s', (_case, answer, outcome) => {
    expect(readImAnswer(answer)).toEqual(outcome);
  });

  it('turns a call that throws into a failure with its reason, and reads one that answers', async () => {
    await expect(settleImCall(Promise.reject(new Error('plug-in gone')))).resolves.toEqual({
      status: 'failed',
      text: 'plug-in gone',
    });
    await expect(settleImCall(Promise.resolve({ code: 0, desc: 'ok', data: 3 }))).resolves.toEqual({
      status: 'ok',
      data: 3,
    });
  });
});

describe('telling a failure', () => {
  const refused: ImFailure = { status: 'refused', code: 10010, text: 'group dissolved' };
  const failed: ImFailure = { status: 'failed', text: 'signed out' };

  it('shows the service text unless the caller words it, with the no-answer code for a failure', () => {
    expect(imFailureText(refused)).toBe('group dissolved');
    expect(imFailureText(refused, (code, text) => `发送失败 ${code} ${text}`)).toBe(
      '发送失败 10010 group dissolved',
    );
    expect(imFailureText(failed, (code, text) => `发送失败 ${code} ${text}`)).toBe('发送失败 -1 signed out');
  });

  it('gives the data of an accepted call and the fallback otherwise', () => {
    expect(imDataOr({ status: 'ok', data: [1] }, [])).toEqual([1]);
    expect(imDataOr<number[], number[]>({ status: 'ok' }, [])).toEqual([]);
    expect(imDataOr(refused, [])).toEqual([]);
  });
});
