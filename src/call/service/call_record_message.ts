import type { CallRecordRequest } from '../../platform/calling_service';
import type { ImSdk } from '../../platform/im/im_sdk';
import { log } from '../../platform/log';

const NOT_LOGGED_IN = -1;

/** What sending a call's record needs of the app around it: the messaging service, the user and the open chat. */
export interface CallRecordHost {
  imSdk(): ImSdk;
  currentLoginId(): string | null;
  /** The sent call record, for the open chat of one of its two users. */
  recordSent(message: Record<string, unknown>, userIds: [string, string]): void;
}

/** Sends the ended call's record to the other of its two users; a failure is logged, never thrown. */
export async function sendCallRecordMessage(host: CallRecordHost, record: CallRecordRequest): Promise<void> {
  const tag = `自定义消息 通话结束 回调${new Date().toString()}`;
  log(tag, '自定义通话结果回调开始发起');
  const data = JSON.stringify({
    businessID: '1',
    method: '通话结果回调',
    call_type: record.callType,
    call_id: record.callId,
    reason: record.reason,
    invited_id: record.invitedId,
    hadCallingTime: record.hadCallingTime,
    leaveUser: record.leaveUser,
  });
  const receiver = record.callId === host.currentLoginId() ? record.invitedId : record.callId;
  const answer = await host.imSdk().sendCustomMessage({
    data,
    receiver,
    groupID: '',
    priority: 0,
    desc: '',
    extension: '',
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
  });
  if (answer.status !== 'ok') {
    const code = answer.status === 'refused' ? answer.code : NOT_LOGGED_IN;
    log(tag, `自定义通话结果回调消息发送失败 错误代码code->${code} desc-->${answer.text}`);
    return;
  }
  log(tag, '自定义通话结果回调消息发送成功');
  try {
    if (answer.data) host.recordSent(answer.data, [record.callId, record.invitedId]);
  } catch {
    // the open chat's copy is a convenience: the record is sent
  }
}
