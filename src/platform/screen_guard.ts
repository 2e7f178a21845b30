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

/** Stand-in of the tests and test-hook builds: records calls; tests emit recording events by hand. */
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

/**
 * The privacy-screen plug-in. It guards the window from the moment it is enabled (the configuration keeps it off at
 * start, so only calls turn it on); on iOS it reports the start and end of a screen recording.
 */
export class PluginScreenGuard implements ScreenGuard {
  async setOn(): Promise<void> {
    const { PrivacyScreen } = await import('@capacitor-community/privacy-screen');
    await PrivacyScreen.enable();
  }

  async setOff(): Promise<void> {
    const { PrivacyScreen } = await import('@capacitor-community/privacy-screen');
    await PrivacyScreen.disable();
  }

  listenScreenRecording(listener: (event: string | null) => void): () => void {
    const handles: { remove(): Promise<void> }[] = [];
    let cancelled = false;
    void import('@capacitor-community/privacy-screen').then(async ({ PrivacyScreen }) => {
      for (const event of ['screenRecordingStarted', 'screenRecordingStopped'] as const) {
        const handle = await PrivacyScreen.addListener(event as 'screenRecordingStarted', () =>
          listener(event),
        );
        // a cancel that came while the plug-in was still answering removes the late handle at once
        if (cancelled) void handle.remove();
        else handles.push(handle);
      }
    });
    return () => {
      cancelled = true;
      handles.splice(0).forEach((handle) => void handle.remove());
    };
  }
}

/** A browser can neither keep its page off a capture nor tell when the screen is recorded: nothing to switch. */
export class BrowserScreenGuard implements ScreenGuard {
  async setOn(): Promise<void> {}
  async setOff(): Promise<void> {}
  listenScreenRecording(): () => void {
    return () => undefined;
  }
}

let guard: ScreenGuard = new BrowserScreenGuard();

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
