import '@testing-library/jest-dom/vitest';
import { cleanup, configure as configureTestingLibrary } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach, vi } from 'vitest';
import { resetRequestClockForTests } from '../net/request_clock';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { resetImSessionGateForTests } from '../platform/im/im_session_gate';
import { setLogSink } from '../platform/log';
import { installRecordingStandIns } from './recording_stand_ins';

// The app's builds install their messaging SDK at start; a test that needs its own installs that one.
setImSdk(new RecordingImSdk());
// and the recording stand-ins of the other SDKs and device services; a test that needs its own installs that one
installRecordingStandIns();

// Strict mode as in development: observed state changes only inside actions.
configure({ enforceActions: 'observed' });

// Pages, dialogs and the logout load their code lazily; on a busy machine the first cold import of such a
// module can take longer than the libraries' one-second default, and a test would fail on the wait instead of
// on what it checks. A wait still ends as soon as its condition holds, so only a real failure takes longer.
const ASYNC_WAIT_MS = 5000;
configureTestingLibrary({ asyncUtilTimeout: ASYNC_WAIT_MS });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: ASYNC_WAIT_MS, ...options });

// MobX only warns about a write outside an action; here the warning fails the test that caused it.
const mobxWarnings: string[] = [];
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) mobxWarnings.push(args[0]);
  consoleWarn(...args);
};

// The app's log lines are read by the tests that care (through their own sink); the rest would only be noise.
setLogSink({ write: () => undefined });

afterEach(() => {
  cleanup();
  resetRequestClockForTests();
  resetImSessionGateForTests();
  const warnings = mobxWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`state written outside an action:\n${warnings.join('\n')}`);
});
