/*
 * Checks the double-press exit rule with press times passed in by hand, so no clock has to be
 * faked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { overlayStore } from '../platform/overlay/overlay_store';
import { confirmExitOnBack, resetExitGuardForTests } from './exit_guard';

// The last press time lives in the module and would otherwise carry over into the next case.
beforeEach(() => resetExitGuardForTests());

describe('confirmExitOnBack', () => {
  it.each([
    [2000, true],
    [2001, false],
  ])('a second press %i ms after the first closes the app: %s', (gap, closes) => {
    const lines: string[] = [];
    const restore = setLogSink({ write: (l) => lines.push(l) });
    try {
      expect(confirmExitOnBack(10_000)).toBe(false);
      expect(overlayStore.toast?.text).toBe('再按一次退出');
      expect(confirmExitOnBack(10_000 + gap)).toBe(closes);
      expect(lines.includes('日志拦截: 退出APP')).toBe(closes);
    } finally {
      restore();
    }
  });

  it('starts a new window after a late press', () => {
    // The press at 5000 is 5000 ms late and refused, but it becomes the new start, so 6000 is only
    // 1000 ms after it and closes.
    confirmExitOnBack(0);
    expect(confirmExitOnBack(5000)).toBe(false);
    expect(confirmExitOnBack(6000)).toBe(true);
  });
});
