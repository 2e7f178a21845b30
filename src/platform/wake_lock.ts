import { CallRecorder } from './call_recorder';

/** Keeps the screen from dimming and locking while something must stay visible (a call). */
export interface WakeLock {
  setEnabled(enabled: boolean): Promise<void>;
}

/** Stand-in used on the web and in tests: records each switch and keeps the last state. */
export class RecordingWakeLock implements WakeLock {
  readonly recorder = new CallRecorder();
  enabled = false;

  async setEnabled(enabled: boolean): Promise<void> {
    this.recorder.record('setEnabled', enabled);
    this.enabled = enabled;
  }
}

let lock: WakeLock = new RecordingWakeLock();

export function setWakeLock(next: WakeLock): void {
  lock = next;
}

/** Switches the screen wake lock on or off; a failure of the platform only costs the wake lock. */
export async function setScreenWakeLock(enabled: boolean): Promise<void> {
  await lock.setEnabled(enabled).catch(() => undefined);
}
