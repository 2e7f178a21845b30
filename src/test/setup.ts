import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach } from 'vitest';
import { setLogSink } from '../platform/log';

configure({ enforceActions: 'never' });

// The app's log lines are read by the tests that care (through their own sink); the rest would only be noise.
setLogSink({ write: () => undefined });

afterEach(() => {
  cleanup();
});
