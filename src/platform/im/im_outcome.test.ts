/*
 * Checks how raw messaging answers become `ok`, `refused` or `failed` outcomes, and how callers
 * then take data or a failure message out of them. The first groups feed plain values to the
 * helper functions, with no SDK involved. The last group drives two SDK implementations and
 * expects the same outcome shapes from them, so a caller can switch on `status` whichever is
 * installed.
 */
import { describe, expect, it } from 'vitest';
import {
  firstGroupInfo,
  IM_NO_ANSWER_CODE,
  imDataOr,
  tellImFailure,
  readImAnswer,
  settleImCall,
  type ImFailure,
  type ImOutcome,
} from './im_outcome';
import type { ImGroupInfoResult } from './im_sdk_types';
import { RecordingImSdk } from './recording_im_sdk';
import { RelayImSdk } from './relay_im_sdk';
import { RelayCodes } from './relay_protocol';

describe('reading a messaging SDK answer', () => {
  // The type of the code is checked before its value: the text '0' is not taken for success, and
  // its 'ok' description gives way to 'unreadable answer'. A missing description becomes the empty
  // text, so `text` is a string in every refusal.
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
    // The promise is awaited inside the `try` of `settleImCall`, so a rejection resolves to an
    // outcome and callers need no `catch` of their own.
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

  it('hands the service code and text to the caller, and the no-answer code with the reason for a failure', () => {
    const word = (code: number, text: string) => `发送失败 ${code} ${text}`;
    expect(tellImFailure(refused, word)).toBe('发送失败 10010 group dissolved');
    // A `failed` outcome carries no code, so `tellImFailure` passes IM_NO_ANSWER_CODE, which is
    // -1, with the reason.
    expect(tellImFailure(failed, word)).toBe('发送失败 -1 signed out');
    expect(tellImFailure(refused, (code, text) => ({ ok: false, code, text }))).toEqual({
      ok: false,
      code: 10010,
      text: 'group dissolved',
    });
  });

  it('gives the data of an accepted call and the fallback otherwise', () => {
    expect(imDataOr({ status: 'ok', data: [1] }, [])).toEqual([1]);
    // An accepted call may carry no data, and then the fallback is used just as for a refusal. The
    // type arguments are written out because this outcome has no data to infer them from.
    expect(imDataOr<number[], number[]>({ status: 'ok' }, [])).toEqual([]);
    expect(imDataOr(refused, [])).toEqual([]);
  });
});

describe('the first group of a group lookup', () => {
  const found = { resultCode: 0, resultMessage: '', groupInfo: { groupID: 'g1', groupName: '周末' } };
  // This entry carries a `groupInfo` too, so the null expected below can only come from its
  // non-zero `resultCode`.
  const missing = { resultCode: 30010, resultMessage: 'no such group', groupInfo: { groupID: 'g2' } };

  // Only the first entry decides: [found, missing] gives g1 although the second lookup failed. An
  // empty list has no first entry and gives null, as does a refused call.
  it.each<[string, ImOutcome<ImGroupInfoResult[]>, unknown]>([
    ['found', { status: 'ok', data: [found, missing] }, found.groupInfo],
    ['not found by the lookup', { status: 'ok', data: [missing] }, null],
    ['an empty answer', { status: 'ok', data: [] }, null],
    ['a refused call', { status: 'refused', code: 10007, text: 'not a member' }, null],
  ])('%s', (_case, outcome, info) => {
    expect(firstGroupInfo(outcome)).toEqual(info);
  });
});

describe('both back ends answer through the reader', () => {
  it('the stand-in hands a refusal it was given as the outcome, and the relay a lost connection as a failure', async () => {
    const stand = new RecordingImSdk();
    stand.sendAnswer = { code: 6014, desc: 'not logged in' };
    await expect(stand.sendTextMessage('10003', 'hi')).resolves.toEqual({
      status: 'refused',
      code: 6014,
      text: 'not logged in',
    });

    const relay = new RelayImSdk(
      (handlers) => {
        // Closing in a microtask lets this function return its connection first, so the close
        // arrives after the opening call and not in the middle of it.
        queueMicrotask(() => handlers.onClose());
        return { send: () => undefined, close: () => undefined };
      },
      { deviceId: 'test-device' },
    );
    await expect(relay.login('10001', 'sig')).resolves.toEqual({
      status: 'failed',
      text: 'connection closed',
    });
    // After the failed login, sending ends as `refused` with a code, not as `failed`, so the two
    // states stay distinct for callers.
    await expect(relay.sendTextMessage('10003', 'hi')).resolves.toEqual({
      status: 'refused',
      code: RelayCodes.notLoggedIn,
      text: 'not logged in',
    });
  });
});
