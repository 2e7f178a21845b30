import { debugLog, log } from '../platform/log';
import { localNotifier, type NotificationChannel } from '../platform/local_notifications';
import { tryAppNavigator } from '../platform/nav';
import type { ChatMessage } from './records';

const TAG = '本地通知';
export const NEW_MESSAGE_TITLE = '收到一条新消息';

export const NEW_MESSAGE_CHANNEL: NotificationChannel = {
  id: '1001',
  name: '新消息提示',
  description: '用于后台运行时接收新消息提示',
  importance: 5,
};

/** The time in milliseconds shifted right by 10 bits: fits a 32-bit integer; within 1024 ms the ids repeat. */
export const notificationId = (nowMs: number = Date.now()): number => Math.floor(nowMs / 1024);

/**
 * The local notification of a message that arrives while the app is in the background. A tap opens the
 * one-to-one chat with the sender (also for a group message).
 */
export const NewMessageNotifier = {
  initialised: false,

  async initNewMessageNotifications(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    await localNotifier().initialise((payload) => this.onNotificationTap(payload));
  },

  async notifyNewMessage(conversationId: string, message: ChatMessage): Promise<void> {
    await this.initNewMessageNotifications();
    const from = message.nickName ?? message.groupID ?? message.userID ?? '';
    await this.showNewMessageNotification(
      notificationId(),
      `来自${from}`,
      conversationId,
      message.sender ?? '',
    );
    // its tap opens a chat: the chat's code is fetched now, not by the tap (a failed fetch leaves it to the opening)
    void tryAppNavigator()
      ?.loadAhead('/conversion')
      .catch(() => undefined);
  },

  async showNewMessageNotification(
    id: number,
    body: string,
    threadId: string,
    payload: string,
  ): Promise<void> {
    await localNotifier().show({
      id,
      title: NEW_MESSAGE_TITLE,
      body,
      payload,
      channel: NEW_MESSAGE_CHANNEL,
      threadIdentifier: threadId,
    });
  },

  onNotificationTap(payload: string | null): void {
    log(TAG, `onSelectNotification,payload:${payload ?? 'null'}`);
    if (payload === null || payload === '') return;
    debugLog(`notification payload: ${payload}`);
    const nav = tryAppNavigator();
    if (!nav) return;
    nav.popUntil('/home');
    const args = JSON.stringify({ id: payload, type: 1, conversationId: `c2c_${payload}`, sayHi: false });
    void nav.push('/conversion', args);
  },
};
