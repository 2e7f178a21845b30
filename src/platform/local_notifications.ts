import { CallRecorder } from './call_recorder';

/** The Android channel a notification goes to. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: number;
}

export interface LocalNotice {
  /** Fits a 32-bit signed integer; a notice with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
  channel: NotificationChannel;
  /** iOS groups the notices of one thread. */
  threadIdentifier: string;
}

/** The device's local notifications, as far as the app raises them. */
export interface LocalNotifier {
  /** Asks for the permission and installs the tap callback; the app calls it once per run. */
  initialise(onTap: (payload: string | null) => void): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

/** Stand-in used in tests and browser tests: records what was shown and lets a test tap it. */
export class RecordingLocalNotifier implements LocalNotifier {
  readonly recorder = new CallRecorder();
  readonly shown: LocalNotice[] = [];
  private onTap: ((payload: string | null) => void) | null = null;
  async initialise(onTap: (payload: string | null) => void): Promise<void> {
    this.recorder.record('initialise');
    this.onTap = onTap;
  }
  async show(notice: LocalNotice): Promise<void> {
    this.recorder.record('show', notice.id);
    this.shown.push(notice);
  }
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}

/** The local-notifications plug-in (the browser's Notification API on the web). */
export class PluginLocalNotifier implements LocalNotifier {
  private channels = new Set<string>();
  async initialise(onTap: (payload: string | null) => void): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.requestPermissions();
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  }
  async show(notice: LocalNotice): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.getPlatform() === 'android' && !this.channels.has(notice.channel.id)) {
      await LocalNotifications.createChannel({
        id: notice.channel.id,
        name: notice.channel.name,
        description: notice.channel.description,
        importance: notice.channel.importance as 1 | 2 | 3 | 4 | 5,
        sound: undefined,
        vibration: true,
        visibility: 1,
      });
      this.channels.add(notice.channel.id);
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: notice.channel.id,
          threadIdentifier: notice.threadIdentifier,
          autoCancel: true,
          extra: { payload: notice.payload },
        },
      ],
    });
  }
}

let notifier: LocalNotifier = new PluginLocalNotifier();
export const localNotifier = (): LocalNotifier => notifier;
export function setLocalNotifier(next: LocalNotifier): void {
  notifier = next;
}
