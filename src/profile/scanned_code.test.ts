/*
 * Pins down the text format of QR cards from both sides: qrCardPayload writes it and
 * readScannedCode reads it back. The tables cover absent values, characters that need escaping,
 * and texts that are no app card at all, and one test joins writer and reader in a round trip.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../platform/config';
import { appStoreDownloadLink } from './app_links';
import { qrCardPayload } from './my_qr_code_controller';
import { readScannedCode } from './scanned_code';

// the store's page is the build's configuration
AppConfig.load('TS_APP_STORE_URL=https://store.tessaro.example/download');
/**
 * Ends in "&", so a card's parameters can be appended directly and the whole remains one parseable
 * address.
 */
const PREFIX = appStoreDownloadLink();

describe('the QR card payload', () => {
  // Absent values are written as the literal text null, except the type, which becomes 1. Escaping
  // keeps the id a&type=0 in one piece as a%26type%3D0, so it cannot pass for a second type
  // parameter.
  it.each([
    [
      'a user card',
      { type: 1, id: '9', qrCodeNo: undefined, userId: '9' },
      'type=1&id=9&qrCodeNo=null&userId=9',
    ],
    [
      'a group card carries null for its code number',
      { type: 0, id: '300000001', qrCodeNo: undefined, userId: '10001' },
      'type=0&id=300000001&qrCodeNo=null&userId=10001',
    ],
    [
      'a card without a type is a user card',
      { type: undefined, id: '9', qrCodeNo: '5', userId: undefined },
      'type=1&id=9&qrCodeNo=5&userId=null',
    ],
    [
      'values that would end a parameter stay inside it',
      { type: 1, id: 'a&type=0', qrCodeNo: undefined, userId: undefined },
      'type=1&id=a%26type%3D0&qrCodeNo=null&userId=null',
    ],
  ])('%s', (_name, card, query) => {
    const payload = qrCardPayload(PREFIX, card);
    expect(payload).toBe(`${PREFIX}${query}`);
    expect(PREFIX).toMatch(/\?pkgname=[^&]+&key=zuvos:\/\/&$/);
  });

  // The escaped id is decoded again on reading. The result has no userId although the card carried
  // 1, because a user code reports just its id.
  it('reads back to the card it was written from', () => {
    expect(
      readScannedCode(
        qrCardPayload(PREFIX, { type: 1, id: 'a&type=0', qrCodeNo: undefined, userId: '1' }),
        PREFIX,
      ),
    ).toEqual({
      kind: 'user',
      id: 'a&type=0',
    });
  });
});

describe('a scanned text', () => {
  it.each([
    ['a user card', `${PREFIX}type=1&id=10002&qrCodeNo=null&userId=10002`, { kind: 'user', id: '10002' }],
    [
      'a group card',
      `${PREFIX}type=0&id=300000001&qrCodeNo=null&userId=10001`,
      { kind: 'group', id: '300000001', userId: '10001' },
    ],
    [
      'an app code without a type is a group code',
      `${PREFIX}id=7`,
      { kind: 'group', id: '7', userId: 'null' },
    ],
    ['an app code without an id names nobody', `${PREFIX}type=1&qrCodeNo=null`, { kind: 'invalid' }],
    ['an app code whose id is null names nobody', `${PREFIX}type=1&id=null`, { kind: 'invalid' }],
    ['an https address', 'https://example.com/a?b=1', { kind: 'web', address: 'https://example.com/a?b=1' }],
    ['an http address', 'http://example.com', { kind: 'web', address: 'http://example.com/' }],
    ['a text that only mentions http', '请访问 http://example.com', { kind: 'invalid' }],
    ['a script address with http in it', 'javascript:alert("http")', { kind: 'invalid' }],
    ['another scheme', 'ftp://http.example.com/file', { kind: 'invalid' }],
    ['plain text', '你好', { kind: 'invalid' }],
  ])('%s', (_name, text, expected) => {
    expect(readScannedCode(text, PREFIX)).toEqual(expected);
  });
});
