import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../platform/config';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { initLocalStore, localStore, resetLocalStoreForTests } from '../store/local_store';
import { envTextWith } from '../test/stub_server';
import { initImSdk } from './im_bootstrap';

beforeEach(() => AppConfig.load(envTextWith({})));

let im: RecordingImSdk;

beforeEach(async () => {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 'stub-token-10001' }));
  im = new RecordingImSdk();
  setImSdk(im);
});

describe('messaging start-up', () => {
  it('starts the SDK with the configured application id and marks it started, without logging anyone in', async () => {
    await initImSdk();
    expect(im.recorder.names()).toEqual(['initSdk']);
    expect(im.recorder.calls[0].args).toEqual([Number(AppConfig.get('TS_SDK_APP_ID')), 3]);
    expect(localStore().getBool('isInitIMSDK')).toBe(true);
  });

  it('stops before the SDK starts when the application id is not a number', async () => {
    AppConfig.load(envTextWith({ TS_SDK_APP_ID: '14000x' }));
    await expect(initImSdk()).rejects.toThrow(/TS_SDK_APP_ID/);
    expect(im.recorder.names()).toEqual([]);
  });
});
