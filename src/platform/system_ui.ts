import { Capacitor } from '@capacitor/core';
import { CallRecorder } from './call_recorder';

/** Status bar and orientation settings; they exist on devices only, the web ignores them. */

export async function applySystemUiStyle(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  await StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
}

export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
}

/**
 * The system bars around a call: a video call hides them all while its controls are hidden and shows only the
 * status bar otherwise. The navigation bar has no plug-in of the app's stack, so only the status bar moves.
 */
export interface SystemBars {
  hideAll(): Promise<void>;
  showStatusBarOnly(): Promise<void>;
}

class DeviceSystemBars implements SystemBars {
  async hideAll(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.hide().catch(() => undefined);
  }

  async showStatusBarOnly(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.show().catch(() => undefined);
  }
}

/** Stand-in for tests: records the calls and keeps whether the bars are hidden. */
export class RecordingSystemBars implements SystemBars {
  readonly recorder = new CallRecorder();
  hidden = false;
  async hideAll(): Promise<void> {
    this.recorder.record('hideAll');
    this.hidden = true;
  }
  async showStatusBarOnly(): Promise<void> {
    this.recorder.record('showStatusBarOnly');
    this.hidden = false;
  }
}

let bars: SystemBars = new DeviceSystemBars();

export const systemBars = (): SystemBars => bars;

export function setSystemBars(next: SystemBars): void {
  bars = next;
}

/**
 * The banner detail's full screen on iOS: the status bar hides until the page goes (the system brings it back for a
 * moment when the user touches the top edge).
 */
export async function setLeanBackMode(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.hide().catch(() => undefined);
}

/** Puts the bars back after `setLeanBackMode`. */
export async function restoreSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.show().catch(() => undefined);
}
