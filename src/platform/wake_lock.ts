import { CallRecorder } from './call_recorder';

/** Keeps the screen from dimming and locking while something must stay visible (a call). */
export interface WakeLock {
  setEnabled(enabled: boolean): Promise<void>;
}

/** Stand-in of the tests and test-hook builds: records each switch and keeps the last state. */
export class RecordingWakeLock implements WakeLock {
  readonly recorder = new CallRecorder();
  enabled = false;

  async setEnabled(enabled: boolean): Promise<void> {
    this.recorder.record('setEnabled', enabled);
    this.enabled = enabled;
  }
}

/** The keep-awake plug-in of the phone builds. */
export class PluginWakeLock implements WakeLock {
  async setEnabled(enabled: boolean): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await (enabled ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
  }
}

interface ScreenWakeLockSentinel {
  release(): Promise<void>;
}
type NavigatorWithWakeLock = Navigator & {
  wakeLock?: { request(type: 'screen'): Promise<ScreenWakeLockSentinel> };
};

/** The browser's screen wake lock, where it offers one; the browser lets it go when the page is hidden. */
export class BrowserWakeLock implements WakeLock {
  private sentinel: Promise<ScreenWakeLockSentinel | null> | null = null;

  async setEnabled(enabled: boolean): Promise<void> {
    const held = this.sentinel;
    this.sentinel = null;
    if (held) await (await held)?.release();
    if (!enabled) return;
    const wakeLock = (navigator as NavigatorWithWakeLock).wakeLock;
    if (!wakeLock) return;
    this.sentinel = wakeLock.request('screen').catch(() => null);
    await this.sentinel;
  }
}

let lock: WakeLock = new BrowserWakeLock();

export function setWakeLock(next: WakeLock): void {
  lock = next;
}

/** Switches the screen wake lock on or off; a failure of the platform only costs the wake lock. */
export async function setScreenWakeLock(enabled: boolean): Promise<void> {
  await lock.setEnabled(enabled).catch(() => undefined);
}
