import {
  imSdk,
  tellImFailure,
  type ImFailure,
  type ImMessageMap,
  type ImOutcome,
} from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import type { Payload } from './custom_payloads';
import { imPageHooks } from './im_hooks';
import { IM_TAG } from './im_log_tag';

export interface CustomMessageTarget {
  /** The peer's user id of a one-to-one message. */
  receiver?: string;
  /** The group id of a group message. */
  groupId?: string;
  /** The message's own id, kept by a caller that may send it again: the service delivers it once. */
  clientMsgId?: string;
}

/** An acceptance that carries no sent message cannot be shown or marked read: it counts as no answer. */
const NO_MESSAGE: ImFailure = { status: 'failed', text: 'no message in the answer' };

/**
 * Sends one of the app's custom messages. A failure is shown ("发送失败 " with the code and description); the
 * outcome goes back to the caller either way, so a caller can reload what the message changed. When the chat page
 * is open on the same target, its conversation is marked read, so the page shows the message without a mark.
 */
export function sendAppCustomMessage(
  payload: Payload,
  target: CustomMessageTarget,
): Promise<ImOutcome<ImMessageMap>> {
  return sendAppCustomData(JSON.stringify(payload), target);
}

/** The same for a payload already written as its JSON text (one whose numbers must keep their written form). */
export async function sendAppCustomData(
  data: string,
  target: CustomMessageTarget,
): Promise<ImOutcome<ImMessageMap>> {
  const answer = await imSdk().sendCustomMessage({
    data,
    receiver: target.receiver ?? '',
    groupID: target.groupId ?? '',
    priority: 0,
    desc: '',
    extension: '',
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
    ...(target.clientMsgId !== undefined ? { clientMsgId: target.clientMsgId } : {}),
  });
  if (answer.status !== 'ok' || !answer.data) {
    const failure = answer.status === 'ok' ? NO_MESSAGE : answer;
    tellImFailure(failure, (code, desc) => {
      log(IM_TAG, `自定义消息发送失败 ${code} ${desc} herree`);
      showToast(`发送失败 ${code} ${desc}`);
    });
    return failure;
  }
  const message = answer.data;
  try {
    const targetId = target.receiver || target.groupId;
    const chat = imPageHooks().openChat();
    if (chat && targetId && (chat.peerId === targetId || chat.groupId === targetId)) {
      log(IM_TAG, `自定义消息 通话结束 回调${new Date().toISOString()} 当前在通话聊天页面中，刷新自定义消息`);
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      await chat.markConversationRead?.(text(message.groupID), text(message.userID));
    }
  } catch (error) {
    log(IM_TAG, `标记已读失败: ${String(error)}`);
  }
  return { status: 'ok', data: message };
}
