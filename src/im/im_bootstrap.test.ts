/*
 * Runs `initImSdk` against a recording SDK and checks the order of its calls, the arguments it
 * passes and what stays undone when the start fails. Before each test the configuration is loaded
 * and a signed-in session is prepared, and each test then makes its own start-up run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingCallingService, setCallingService } from '../platform/calling_service';
import { AppConfig } from '../platform/config';
import type { RecordingImSdk } from '../platform/im/im_sdk';
import { localStore } from '../store/local_store';
import { envTextWith } from '../test/stub_server';
import { startSignedInWithIm } from '../test/signed_in_im';
import { initImSdk } from './im_bootstrap';
import { ImManager, imManager } from './im_manager';
import { registry } from '../platform/registry';

beforeEach(() => AppConfig.load(envTextWith({})));

let im: RecordingImSdk;

beforeEach(async () => {
  im = await startSignedInWithIm({ token: 'stub-token-10001' });
  setCallingService(new RecordingCallingService());
});

describe('messaging start-up', () => {
  it('starts the SDK with the configured application id, gives it the listeners and logs no one in', async () => {
    await initImSdk();
    // The whole list is compared, so an extra call such as a login would fail the test too.
    expect(im.recorder.names()).toEqual([
      'addAdvancedMsgListener',
      'removeAdvancedMsgListener',
      'initSdk',
      'setGroupListener',
      'setFriendListener',
      'setConversationListener',
    ]);
    // Index 2 is `initSdk` in the list above, and 3 is the log level.
    expect(im.recorder.calls[2].args).toEqual([Number(AppConfig.get('TS_SDK_APP_ID')), 3]);
    expect(im.messageListeners).toEqual([]);
    expect(im.connectionListener?.onKickedOffline).toBeTypeOf('function');
    expect(localStore().getBool('isInitIMSDK')).toBe(true);
    // a page that asks the registry whether a call is shown asks the app's one manager
    expect(registry.find(ImManager)).toBe(imManager);
  });

  it('gives the listeners even when the SDK refuses to start, and marks nothing', async () => {
    // A non-zero code skips the mark, while the listeners are set whatever the result.
    im.initAnswer = { code: 6013, desc: 'refused' };
    await initImSdk();
    expect(im.groupListener && im.friendListener && im.conversationListener).toBeTruthy();
    expect(localStore().getBool('isInitIMSDK')).not.toBe(true);
  });

  it('stops before the SDK starts when the application id is not a number', async () => {
    // `Number.parseInt` alone would read 14000 from this text; the digits-only check is what
    // rejects it.
    AppConfig.load(envTextWith({ TS_SDK_APP_ID: '14000x' }));
    await expect(initImSdk()).rejects.toThrow(/TS_SDK_APP_ID/);
    expect(im.recorder.names()).not.toContain('initSdk');
    expect(im.groupListener).toBeNull();
  });
});
