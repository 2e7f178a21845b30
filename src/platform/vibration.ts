import { CallRecorder } from './call_recorder';

/** One vibration of the device. */
export interface Vibrator {
  vibrate(durationMs: number): Promise<void>;
}

/** Stand-in used in tests and browser tests: records each vibration. */
export class RecordingVibrator implements Vibrator {
  readonly recorder = new CallRecorder();
  async vibrate(durationMs: number): Promise<void> {
    this.recorder.record('vibrate', durationMs);
  }
}

/** The haptics plug-in (the browser's vibration on the web). */
export class PluginVibrator implements Vibrator {
  async vibrate(durationMs: number): Promise<void> {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.vibrate({ duration: durationMs });
  }
}

let vibrator: Vibrator = new PluginVibrator();
export const deviceVibrator = (): Vibrator => vibrator;
export function setVibrator(next: Vibrator): void {
  vibrator = next;
}

/** Vibrates once for 500 ms and returns at once; a device without vibration only misses the buzz. */
export function vibrateOnce(): void {
  vibrator.vibrate(500).catch(() => undefined);
}
