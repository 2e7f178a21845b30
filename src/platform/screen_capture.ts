/**
 * Whether the screen is being captured or recorded right now (iOS only; video calls are refused meanwhile). No
 * plug-in of the app's stack reports it, so the device answers false until one does; tests set the answer.
 */
export interface ScreenCaptureDetector {
  isCaptured(): Promise<boolean>;
}

/** Stand-in: answers `captured`, false unless a test sets it. */
export class FixedScreenCaptureDetector implements ScreenCaptureDetector {
  constructor(public captured = false) {}
  async isCaptured(): Promise<boolean> {
    return this.captured;
  }
}

let detector: ScreenCaptureDetector = new FixedScreenCaptureDetector();

export const screenCaptureDetector = (): ScreenCaptureDetector => detector;

export function setScreenCaptureDetector(next: ScreenCaptureDetector): void {
  detector = next;
}
