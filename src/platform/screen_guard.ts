import { CallRecorder } from './call_recorder';
import { isIos } from './device';

/**
 * Keeps calls off screenshots and recordings. Android can block capture of the app's window outright;
 * iOS cannot, it only tells the app when a recording of the screen starts or stops.
 */
export interface ScreenGuard {
  /** Android: the window can no longer be captured or recorded. */
  setOn(): Promise<void>;
  /** Android: capture is allowed again. */
  setOff(): Promise<void>;
  /** iOS: calls `listener` on each change of the screen-recording state (the event's text, or null). */
  listenScreenRecording(listener: (event: string | null) => void): () => void;
}

/** Stand-in used on the web and in tests: records calls; tests emit recording events by hand. */
export class RecordingScreenGuard implements ScreenGuard {
  readonly recorder = new CallRecorder();
  private readonly listeners = new Set<(event: string | null) => void>();

  async setOn(): Promise<void> {
    this.recorder.record('setOn');
  }

  async setOff(): Promise<void> {
    this.recorder.record('setOff');
  }

  listenScreenRecording(listener: (event: string | null) => void): () => void {
    this.recorder.record('listenScreenRecording');
    this.listeners.add(listener);
    return () => {
      this.recorder.record('cancelScreenRecording');
      this.listeners.delete(listener);
    };
  }

  /** Number of live recording subscriptions. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers one recording change event to every subscriber. */
  emitRecordingChange(event: string | null = null): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

let guard: ScreenGuard = new RecordingScreenGuard();

export const screenGuard = (): ScreenGuard => guard;

export function setScreenGuard(next: ScreenGuard): void {
  guard = next;
}

/**
 * The screen-recording change events, on iOS only: subscribes `listener` and answers the cancel. Other
 * systems have no such events and answer null.
 */
export function screenRecordingEvents(listener: (event: string | null) => void): (() => void) | null {
  if (!isIos()) return null;
  return guard.listenScreenRecording(listener);
}
