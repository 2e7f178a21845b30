import { fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { logoutEverywhere } from '../app/global_logout';
import { installTestNavigator, pageNames, renderTopOverlay, topOverlay } from '../app/launch_test_kit';
import { setSessionEndHandler } from '../net/session_end';
import { AppConfig } from '../platform/config';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { initLocalStore, localStore, resetLocalStoreForTests } from '../store/local_store';
import { registry } from '../platform/registry';
import { envTextWith, startStubServer, type RunningStub } from '../test/stub_server';
import { IM_LOGIN_RETRY_TEXT, initImSdk } from './im_bootstrap';

let stub: RunningStub;
let im: RecordingImSdk;

beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());

async function start(stored: Record<string, string>) {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ ...stored }));
}

beforeEach(() => {
  stub.reset();
  im = new RecordingImSdk();
  setImSdk(im);
});

const SESSION = { loginId: '10001', token: 'stub-token-10001' };

describe('messaging start-up', () => {
  it.each([
    ['a stored session', SESSION, ['initSdk', 'login']],
    ['a visitor session', { ...SESSION, systemAccount: '2' }, ['initSdk']],
    ['a token without a login id', { token: 't' }, ['initSdk']],
    ['a login id without a token', { loginId: '10001' }, ['initSdk']],
    ['no session', {}, ['initSdk']],
  ])('with %s logs in only a registered user', async (_name, stored, calls) => {
    await start(stored);
    await initImSdk({ onStoredLoginFailed: vi.fn() });
    expect(im.recorder.names()).toEqual(calls);
    expect(im.recorder.calls[0].args).toEqual([Number(AppConfig.get('TS_SDK_APP_ID')), 3]);
    expect(localStore().getBool('isInitIMSDK')).toBe(true);
  });

  it('asks again after a failed login of a stored session, and logs in on the retry', async () => {
    await start(SESSION);
    stub.fault({ method: 'sign.get', status: 502, times: 1 });
    const failed = vi.fn(async (retry: () => Promise<void>) => retry());
    await initImSdk({ onStoredLoginFailed: failed });
    expect(failed).toHaveBeenCalledTimes(1);
    expect(im.recorder.names()).toEqual(['initSdk', 'login']);
  });

  it('offers a retry by default, and giving up ends the session on the login page', async () => {
    await start(SESSION);
    registry.reset();
    const nav = installTestNavigator();
    void nav.push('/home');
    // the start-up installs the global logout as the end of a session
    setSessionEndHandler(logoutEverywhere);
    stub.fault({ method: 'sign.get', status: 502 });
    const started = initImSdk();
    await vi.waitFor(() => expect(topOverlay(nav)).toBeDefined());
    renderTopOverlay(nav);
    expect(screen.getByText(IM_LOGIN_RETRY_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await started;
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/login']));
    expect(localStore().getString('token')).toBeNull();
    expect(im.recorder.names()).not.toContain('login');
  });

  it('stops before any login when the application id is not a number', async () => {
    await start(SESSION);
    AppConfig.load(envTextWith({ TS_SDK_APP_ID: '14000x' }));
    await expect(initImSdk({ onStoredLoginFailed: vi.fn() })).rejects.toThrow(/TS_SDK_APP_ID/);
    expect(im.recorder.names()).toEqual([]);
  });

  it('leaves the stored session alone when the login page starts the SDK itself', async () => {
    await start(SESSION);
    await initImSdk({ loginStoredSession: false });
    expect(im.recorder.names()).toEqual(['initSdk']);
  });
});
