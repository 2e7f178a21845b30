/*
 * Runs plain objects through the user decoder and encoder and compares the results. The decoding
 * cases go from a well-typed answer to empty ones and then to single mistyped fields, each of
 * which must cost no more than its own value. The encoding case goes the full circle, from map to
 * user to JSON text and back, and also pins the key order.
 */
import { describe, expect, it } from 'vitest';
import { decodeUserInfo, encodeUserInfo } from './user_info';

describe('decodeUserInfo', () => {
  it('reads every key the server sends, with the id as text', () => {
    const user = decodeUserInfo({
      id: 10001,
      name: '星垣旅人',
      sex: 1,
      weight: 60.5,
      longitude: 116,
      latitude: 39.9,
      followed: true,
      myImages: [{ headUrl: 'h.png', dynImageUrl: 'd.json' }],
      isAuthentication: 2,
      newUser: 1,
      checkFollow: 0,
      signImg: 's.png',
    });
    expect(user).toMatchObject({
      id: '10001',
      name: '星垣旅人',
      sex: 1,
      weight: 60.5,
      longitude: 116,
      latitude: 39.9,
      followed: true,
      myImages: [{ headUrl: 'h.png', dynImageUrl: 'd.json' }],
      isAuthentication: 2,
      newUser: 1,
      checkFollow: 0,
      signImg: 's.png',
    });
    // `toMatchObject` ignores extra keys, so the count is checked separately: 12 keys were sent,
    // and the other 31 must still be there. A field added to the schema changes this number.
    expect(Object.keys(user)).toHaveLength(43);
  });

  it.each([
    ['no map at all', null],
    ['a list', [1, 2]],
    ['an empty map', {}],
    ['nulls everywhere', { id: null, name: null, isAuthentication: null, newUser: null }],
  ])('gives empty fields and 0 marks for %s', (_name, json) => {
    const user = decodeUserInfo(json);
    expect(user).toMatchObject({ id: null, name: null, checkFollow: null, isAuthentication: 0, newUser: 0 });
  });

  // Each row is merged over `id: '1'`, and the id must survive beside the bad field. The last row
  // is the lenient case: the text '0' reads as the number 0, not null.
  it.each([
    ['a text where a number belongs', { sex: 'male' }, { sex: null }],
    ['a number where a truth value belongs', { followed: 1 }, { followed: null }],
    ['a map where a text belongs', { name: { first: 'a' } }, { name: null }],
    ['a text where a list belongs', { myImages: 'none' }, { myImages: null }],
    ['a fraction where a whole number belongs', { height: 170.5 }, { height: null }],
    [
      'a mark that is not a number',
      { isAuthentication: 'yes', newUser: true },
      { isAuthentication: 0, newUser: 0 },
    ],
    ['digits where a whole number belongs', { sex: '0' }, { sex: 0 }],
  ])('never throws on %s', (_name, json, expected) => {
    expect(decodeUserInfo({ id: '1', ...json })).toMatchObject({ id: '1', ...expected });
  });
});

/**
 * Compared by position, so a schema field that is added or moved needs the same change here.
 */
const SERVER_ORDER = [
  ...['id', 'name', 'sex', 'birthday', 'head', 'height', 'weight', 'city', 'autograph', 'vocation', 'income'],
  ...['remark', 'refereer', 'role', 'status', 'auditStatus', 'isVip', 'count', 'online', 'onlineSetup'],
  ...['isNotDisturb', 'voiceSwitch', 'textSwitch', 'operateStatus', 'sort', 'liked', 'popularity', 'control'],
  ...['intimacy', 'btnClicked', 'followed', 'paypass', 'longitude', 'latitude', 'distance', 'checkFollow'],
  ...['checkGroup', 'myLabels', 'myImages', 'lastLevel', 'isAuthentication', 'newUser', 'signImg'],
];

describe('encodeUserInfo', () => {
  it('writes every key in the server order and decodes back to the same user', () => {
    const user = decodeUserInfo({
      id: 10001,
      name: '星垣旅人',
      weight: 60.5,
      longitude: 116.4,
      followed: false,
      myLabels: [{ checked: true }],
      checkFollow: 1,
      isAuthentication: 2,
    });
    const json = encodeUserInfo(user);
    expect(Object.keys(json)).toEqual(SERVER_ORDER);
    expect(json).toMatchObject({ id: '10001', sex: null, newUser: 0, isAuthentication: 2, checkFollow: 1 });
    // Going through JSON text shows that the nulls of absent fields survive. The id is already the
    // text '10001' after the first decode, so a second decode leaves it alone.
    expect(decodeUserInfo(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });
});
