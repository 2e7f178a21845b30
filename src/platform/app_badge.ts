import { CallRecorder } from './call_recorder';

/** The number on the app's launcher icon. */
export interface AppBadge {
  updateBadgeCount(options: { count: number }): Promise<void>;
}

/** Stand-in used in tests and browser tests: records each count. */
export class RecordingAppBadge implements AppBadge {
  readonly recorder = new CallRecorder();
  async updateBadgeCount(options: { count: number }): Promise<void> {
    this.recorder.record('updateBadgeCount', { ...options });
  }
}

/** The badge plug-in (on the web it sets the installed app's badge where the browser offers one). */
export class PluginAppBadge implements AppBadge {
  async updateBadgeCount({ count }: { count: number }): Promise<void> {
    const { Badge } = await import('@capawesome/capacitor-badge');
    if (count > 0) await Badge.set({ count });
    else await Badge.clear();
  }
}

let badge: AppBadge = new PluginAppBadge();
export const appBadge = (): AppBadge => badge;
export function setAppBadge(next: AppBadge): void {
  badge = next;
}
