/*
 * Checks that a relation row decodes from loose server data without throwing, gets zero for null
 * marks, and survives encoding.
 */
import { describe, expect, it } from 'vitest';
import { decodeFriendApplication, encodeFriendApplication } from './friend_application';

describe('FriendApplication', () => {
  it('reads the server row with the numeric id as text, and writes it back in order', () => {
    const row = decodeFriendApplication({
      id: 7,
      userId: 10002,
      targetId: 10001,
      name: '阿青',
      status: 0,
      note: '',
      checkGroup: 1,
    });
    // `isAuthentication` and `newUser` are absent from the input; their `filled` kind makes them 0
    // instead of null.
    expect(row).toMatchObject({ id: '7', userId: 10002, status: 0, isAuthentication: 0, newUser: 0 });
    const json = encodeFriendApplication(row);
    expect(Object.keys(json)).toEqual([
      ...['id', 'userId', 'targetId', 'name', 'head', 'sex', 'birthday', 'autograph', 'status', 'note'],
      ...['visitId', 'createTime', 'isAuthentication', 'newUser'],
    ]);
    // Fields the server left out were decoded as null, not undefined, so `JSON.stringify` keeps
    // their keys and the row compares equal.
    expect(decodeFriendApplication(JSON.parse(JSON.stringify(json)))).toEqual(row);
  });

  it.each([
    ['not a map', 'x', { id: null, userId: null }],
    ['text where a number belongs', { userId: 'abc', sex: '1' }, { userId: null, sex: 1 }],
    ['null marks', { isAuthentication: null, newUser: null }, { isAuthentication: 0, newUser: 0 }],
  ])('never throws on %s', (_name, json, expected) => {
    expect(decodeFriendApplication(json)).toMatchObject(expected);
  });
});
