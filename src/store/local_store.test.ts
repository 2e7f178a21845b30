/*
 * Checks the local store module against a backend held in memory, looking both at what its
 * functions answer and at the raw text they leave behind. The module keeps one opened instance for
 * all its callers, so a fresh store is opened before each test and no values carry over. Tests
 * that need stored values from the start open the store a second time with that data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import * as store from './local_store';

let backend: MemoryBackend;

/**
 * The reset has to come first: initLocalStore answers an instance that is already open without
 * calling the backend factory, so the new data would never be seen.
 */
async function open(data: Record<string, string> = {}) {
  store.resetLocalStoreForTests();
  backend = new MemoryBackend({ ...data });
  await store.initLocalStore(() => backend);
}

beforeEach(() => open());

describe('local store', () => {
  // Reads throw at once, while the save functions are async, so the same error arrives as a
  // rejected promise.
  it('fails every read and write before it is opened', async () => {
    store.resetLocalStoreForTests();
    expect(() => store.currentLoginId()).toThrow();
    await expect(store.saveToken('t')).rejects.toThrow();
  });

  it('builds per-user keys with "null" when nobody is signed in, and gives their defaults', async () => {
    expect(store.soundKey()).toBe('loginId_null_isOpenVoice');
    expect(store.pinKey('c1')).toBe('loginId_null_conversation_c1_isTop');
    expect(store.isSoundEnabled()).toBe(true);
    expect(store.isVibrationEnabled()).toBe(true);
    expect(store.isConversationPinned('c1')).toBe(false);
    // Keys are built from the login id at each call, so from here on the same conversation is
    // stored under "loginId_9_" instead of "loginId_null_".
    await store.saveLoginId('9');
    await store.setConversationDisturb('c1', true);
    expect(backend.data['loginId_9_conversation_c1_isDisturb']).toBe('true');
    expect(store.isConversationDoNotDisturb('c1')).toBe(true);
  });

  // Only a stored 2 means visitor; an absent or non-numeric value answers false instead of
  // throwing.
  it.each([
    [{}, false],
    [{ systemAccount: '2' }, true],
    [{ systemAccount: '1' }, false],
    [{ systemAccount: 'x' }, false],
  ])('tells a visitor account from %o: %s', async (data, visitor) => {
    await open(data);
    expect(store.isVisitorAccount()).toBe(visitor);
  });

  it('stores and reads the coordinate, with the default position for none or damage', async () => {
    expect(store.readCoordinate()).toEqual(store.DEFAULT_COORDINATE);
    await store.saveCoordinate(null);
    expect(JSON.parse(backend.data.key_coordinate)).toEqual({ latitude: 39.917215, longitude: 116.380341 });
    await store.saveCoordinate({ latitude: 1.5, longitude: 2.5 });
    expect(store.readCoordinate()).toEqual({ latitude: 1.5, longitude: 2.5 });
    await open({ key_coordinate: '{broken' });
    expect(store.readCoordinate()).toEqual(store.DEFAULT_COORDINATE);
  });

  // Date counts months from 0, so (2024, 10, 1) is 1 November. Unpadded, it and 11 January would
  // both read "2024111".
  it.each([
    [new Date(2024, 0, 11), '20240111'],
    [new Date(2024, 10, 1), '20241101'],
    [new Date(2024, 2, 5), '20240305'],
  ])('writes the sign-in date %s zero-padded as %s', (date, text) => {
    expect(store.signInDateText(date)).toBe(text);
  });

  it('marks the sign-in only for a signed-in user, and only for today', async () => {
    const day = new Date(2024, 0, 11);
    expect(store.markSignedToday(day)).toBe(false);
    expect(store.isSignedToday(day)).toBe(false);
    await store.saveLoginId('5');
    expect(store.markSignedToday(day)).toBe(true);
    // markSignedToday does not wait for its write, so this line relies on the value reaching the
    // backend synchronously.
    expect(backend.data['5_todayIsSigned']).toBe('20240111');
    expect(store.isSignedToday(day)).toBe(true);
    expect(store.isSignedToday(new Date(2024, 10, 1))).toBe(false);
  });

  it('answers "" for the empty key without reading, and null for an absent key', () => {
    expect(store.readStoredString('')).toBe('');
    expect(store.readStoredString('nope')).toBeNull();
  });

  it('clears the pending payment keys only when present, printing once', async () => {
    const lines: string[] = [];
    const restore = setLogSink({ write: (l) => lines.push(l) });
    try {
      expect(await store.clearRemark()).toBe(false);
      expect(await store.clearHandleParams()).toBe(false);
      expect(lines).toEqual([]);
      await open({ remark: 'R1', handleParams: '{"orderNo":"1"}' });
      expect(store.readHandleParams()).toEqual({ orderNo: '1' });
      expect(await store.clearRemark()).toBe(true);
      expect(await store.clearHandleParams()).toBe(true);
      expect(backend.data).toEqual({});
      // Only the clearing messages are counted, since reopening the store above logs too.
      expect(lines.filter((l) => l.includes('清空'))).toHaveLength(2);
    } finally {
      restore();
    }
  });

  // The first three keys match the app's fixed names, the next two its per-user patterns, and the
  // empty key is refused separately.
  it('refuses server data aimed at the app own keys, and stores the rest', async () => {
    for (const key of [
      'token',
      'loginId',
      'key_agree_privacy',
      'loginId_3_isOpenVoice',
      '3_todayIsSigned',
      '',
    ]) {
      expect(await store.saveServerString(key, 'evil')).toBe(false);
    }
    expect(Object.keys(backend.data)).toEqual([]);
    expect(await store.saveServerString('system_notice_id', '100')).toBe(true);
    expect(store.readStoredString('system_notice_id')).toBe('100');
  });

  // Removal goes by exact key, so "loginId_1_isOpenVoice" survives although "loginId" goes.
  // Session keys absent here, such as the longitude, cause no failure.
  it('clears the session keys and keeps settings, guides and the device id', async () => {
    await open({
      loginId: '1',
      token: 't',
      name: 'n',
      head: 'h',
      userSig: 's',
      handleParams: '{}',
      key_paypass: 'true',
      key_isTestUser: 'false',
      cid: 'device',
      key_agree_privacy: 'true',
      isFrist_to_map_page: 'false',
      loginId_1_isOpenVoice: 'false',
    });
    await store.clearSessionKeys();
    expect(backend.data).toEqual({
      cid: 'device',
      key_agree_privacy: 'true',
      isFrist_to_map_page: 'false',
      loginId_1_isOpenVoice: 'false',
    });
  });

  // The cast gets null past the compiler; the check at run time throws before anything reaches the
  // store.
  it('rejects a required text that is missing, writing nothing', async () => {
    await expect(store.saveCid(null as unknown as string)).rejects.toThrow();
    expect(backend.data).toEqual({});
  });
});
