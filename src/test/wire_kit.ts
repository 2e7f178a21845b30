/**
 * Test kit of the API service's tables: a stand-in server over loopback, a signed-in session, and readers of
 * what the server received and what the user was shown. Imported by tests only.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, vi } from 'vitest';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import { setHintPresenter } from '../platform/overlay/hint';
import { overlayStore } from '../platform/overlay/overlay_store';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { setUpStubServer, type RunningStub } from './stub_server';

export const LOGIN_ID = '10001';
const COMMON_KEYS = new Set(['v', 'method', 'loginId', 'timestamp', 'sign']);

export interface WireKit {
  stub(): RunningStub;
  /** The signed-in user each test starts with: `LOGIN_ID` and a token the server issued for this test. */
  session: { loginId: string; token: string };
  /** Every parameter of the last request of a method, in the order it arrived. */
  query(method: string): [string, string][];
  /** The wrapper's own parameters of the last request of a method (the common ones left out). */
  own(method: string): [string, string][];
  /** The envelope the next request of the method gets. */
  answer(method: string, envelope: { code: number; data?: unknown; message?: string }): void;
  /** A failed exchange: an error status with an envelope body, or no answer at all. */
  failExchange(method: string, body?: { code: number; message?: string }): void;
  /** Hint bars shown since the test began. */
  hints: string[];
  /** Toasts shown since the test began. */
  toasts: string[];
  /** Developer-log lines written since the test began. */
  logs: string[];
  /** Overlay texts shown since the test began. */
  loadings: (string | null)[];
  openStore(values: Record<string, string>): Promise<void>;
}

/** Wires the suite's hooks; call once at the top of a test file. */
export function setUpWireKit(): WireKit {
  const running = setUpStubServer({ receiveTimeoutMs: 1000 });
  let restoreLog = (): void => undefined;
  const disposers: (() => void)[] = [];
  const kit: WireKit = {
    stub: () => running,
    query(method) {
      const entry = kit
        .stub()
        .requests()
        .filter((r) => new URLSearchParams(r.rawUrl.split('?')[1] ?? '').get('method') === method)
        .at(-1);
      if (!entry) throw new Error(`the server received no ${method}`);
      return [...new URLSearchParams(entry.rawUrl.split('?')[1] ?? '').entries()];
    },
    own: (method) => kit.query(method).filter(([k]) => !COMMON_KEYS.has(k)),
    answer: (method, envelope) =>
      kit.stub().fault({
        method,
        json: { success: envelope.code === 0, data: null, message: 'success', ...envelope },
        times: 1,
      }),
    failExchange: (method, body) =>
      kit
        .stub()
        .fault(
          body
            ? { method, status: 502, json: { success: false, ...body }, times: 1 }
            : { method, drop: true, times: 1 },
        ),
    session: { loginId: LOGIN_ID, token: '' },
    hints: [],
    toasts: [],
    logs: [],
    loadings: [],
    async openStore(values) {
      resetLocalStoreForTests();
      await initLocalStore(() => new MemoryBackend({ ...values }));
    },
  };

  beforeEach(async () => {
    kit.hints.length = 0;
    kit.toasts.length = 0;
    kit.logs.length = 0;
    kit.loadings.length = 0;
    restoreLog = setLogSink({ write: (line) => kit.logs.push(line) });
    setHintPresenter((m) => kit.hints.push(m));
    disposers.push(
      reaction(
        () => overlayStore.toast,
        (toast) => toast && kit.toasts.push(toast.text),
      ),
      reaction(
        () => overlayStore.loading,
        (loading) => loading && kit.loadings.push(loading.status),
      ),
    );
    kit.session = { loginId: LOGIN_ID, token: kit.stub().signIn(LOGIN_ID) };
    await kit.openStore(kit.session);
  });
  afterEach(() => {
    restoreLog();
    disposers.splice(0).forEach((dispose) => dispose());
    setHintPresenter(null);
    vi.restoreAllMocks();
    overlayStore.hideToast();
    overlayStore.dismissLoading();
  });
  return kit;
}
