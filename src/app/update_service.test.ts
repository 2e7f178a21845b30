/*
 * Follows a server version record through the update code: it is decoded, turned into JSON text by
 * buildUpdateJson, read back by parseUpdateJson and handed to the plug-in by AppUpdateService. A
 * recording updater takes the plug-in's place, so the tests read its list of calls instead of
 * starting an update. Both the updater and the log sink are set anew before each test, which keeps
 * calls and lines from adding up between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAppUpdater, setAppUpdater, type UpdateDescription } from '../platform/app_updater';
import { decodeVersionRecord } from '../net/api/models/account_records';
import { setLogSink } from '../platform/log';
import { AppUpdateService, appUpdateInfoText, buildUpdateJson, parseUpdateJson } from './update_service';

let updater: RecordingAppUpdater;
let lines: string[];
let restoreLog: () => void;

beforeEach(() => {
  updater = new RecordingAppUpdater();
  setAppUpdater(updater);
  lines = [];
  restoreLog = setLogSink({ write: (l) => lines.push(l) });
});
afterEach(() => restoreLog());

/** The server's record, decoded as the wrapper decodes it. */
const record = (extra: Record<string, unknown> = {}) =>
  decodeVersionRecord({
    versionCode: '2.1.0',
    content: '修复问题;提升性能',
    force: 0,
    url: 'https://download.example/app-2.1.0.apk',
    size: 1024,
    ...extra,
  });

/**
 * The first recorded update call's description; when nothing was offered the lookup itself throws
 * and the test fails.
 */
const offered = (): UpdateDescription =>
  updater.recorder.calls.find((c) => c.method === 'update')!.args[0] as UpdateDescription;

describe('the update JSON of a server record', () => {
  it('carries the digits, the name and one line per part of the notes', () => {
    // "2.1.0" loses its dots and becomes the number 210, while the name keeps them. The record has
    // no digest, so the JSON has no apkDigest key.
    expect(JSON.parse(buildUpdateJson(record()))).toEqual({
      isForce: false,
      hasUpdate: true,
      isIgnorable: false,
      versionCode: 210,
      versionName: '2.1.0',
      updateLog: '\r\n修复问题\r\n提升性能',
      apkUrl: 'https://download.example/app-2.1.0.apk',
      apkSize: 1024,
    });
  });

  // Only the number 1 counts, by strict comparison, so the text "1" leaves the update optional.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('force %s makes it compulsory: %s', (force, expected) => {
    expect((JSON.parse(buildUpdateJson(record({ force }))) as { isForce: boolean }).isForce).toBe(expected);
  });

  it.each([
    ['a number version', { versionCode: 210 }],
    ['a non-numeric version', { versionCode: '2.x' }],
    ['no notes', { content: undefined }],
    ['a malformed digest', { md5: 'not-a-digest' }],
  ])('fails for %s', (_what, extra) => {
    // The record is decoded inside the arrow, so a TypeError from the decoder would satisfy this
    // as well as one from buildUpdateJson.
    expect(() => buildUpdateJson(record(extra))).toThrow(TypeError);
  });
});

describe('parseUpdateJson', () => {
  it('answers nothing for null and logs it', () => {
    expect(parseUpdateJson('null')).toBeNull();
    expect(lines).toContain('日志拦截: appInfo:====》 null');
  });

  it('fails on a value of the wrong kind', () => {
    expect(() => parseUpdateJson('{"isForce":1}')).toThrow(TypeError);
  });

  it('prints absent fields as null in the text form', () => {
    expect(appUpdateInfoText({ hasUpdate: true })).toBe(
      'AppInfo isForce: null, hasUpdate: true, isIgnorable: null, versionCode: null, versionName: null, ' +
        'updateLog: null, apkUrl: null, apkSize: null',
    );
  });
});

describe('AppUpdateService', () => {
  it('sets the plug-in up and installs its parser even when the set-up fails', async () => {
    // The failure is caught and logged, so the steps after init must still run.
    updater.initError = new Error('no plug-in');
    await new AppUpdateService().initUpdatePlugin();
    expect(updater.recorder.names()).toEqual(['init', 'setErrorListener', 'setCustomParser']);
    expect(updater.customParser?.('{"hasUpdate":true}')?.hasUpdate).toBe(true);
  });

  it('hands the plug-in the description with the display settings', async () => {
    await new AppUpdateService().startAndroidUpdate(record({ force: 1 }));
    // With no digest in the record the description carries an empty text, not null.
    expect(offered()).toMatchObject({ hasUpdate: true, isForce: true, versionCode: 210, apkDigest: '' });
    expect(updater.recorder.calls[0].args[1]).toMatchObject({
      themeColor: '#FF23DEF4',
      topImageRes: 'bg_update_top',
    });
  });

  it('passes the server digest on, so the plug-in verifies the package', async () => {
    const md5 = 'D41D8CD98F00B204E9800998ECF8427E';
    await new AppUpdateService().startAndroidUpdate(record({ md5 }));
    // The digest pattern takes lower-case hex only, so the text is lower-cased before it is
    // matched and passed on.
    expect(offered().apkDigest).toBe(md5.toLowerCase());
  });

  // The number becomes an empty text before matching, and the last digest has 31 hex digits where
  // 32 or 64 are needed.
  it.each([['not-a-digest'], [12345], ['d41d8cd98f00b204e9800998ecf8427']])(
    'offers nothing when the server digest %s is malformed',
    async (md5) => {
      await expect(new AppUpdateService().startAndroidUpdate(record({ md5 }))).rejects.toThrow('digest');
      expect(updater.recorder.names()).not.toContain('update');
    },
  );

  it.each([['http://download.example/app.apk'], ['file:///sdcard/app.apk'], [undefined]])(
    'offers nothing for the package address %s',
    async (url) => {
      // A missing url drops out of the JSON and comes back as null, which fails the same https
      // check.
      await expect(new AppUpdateService().startAndroidUpdate(record({ url }))).rejects.toThrow('https');
      expect(updater.recorder.names()).not.toContain('update');
    },
  );
});
