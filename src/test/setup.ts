import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach } from 'vitest';
import { resetRequestClockForTests } from '../net/request_clock';
import { setLogSink } from '../platform/log';

// Strict mode as in development: observed state changes only inside actions.
configure({ enforceActions: 'observed' });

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
  const warnings = mobxWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`state written outside an action:\n${warnings.join('\n')}`);
});
