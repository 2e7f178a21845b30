import type { ChatMessage } from '../../im/chat_message_record';
import { mayRecall } from '../../im/message_payload';
import { systemClipboard } from '../../platform/clipboard';
import { loadFlowCode } from '../../platform/flow_code';
import { imSdk } from '../../platform/im/im_sdk';
import { showToast } from '../../platform/overlay/overlay_store';
import { buildFilledButton, showActionSheet } from '../../ui/action_sheet';
import type { MediaMessage } from '../../ui/message_media_viewer';

export const RECALL_TOO_LATE = '撤回失败，消息发送已超过2分钟';
const TOO_LATE_CODES = new Set([10031, 20016]);
const TEXT = 1;
const CUSTOM = 2;

/** Other kinds than custom may always be recalled; a custom one as its payload allows (unreadable data may). */
export const isRecallable = (message: ChatMessage): boolean =>
  message.elemType !== CUSTOM || mayRecall(message.payload);

/**
 * The long-press menu of a message: "删除" as the sheet's header (local only; the sheet waits for its answer),
 * "撤回" for the user's own recallable message, "复制" for a text. Answers other than those named are ignored.
 */
export function showMessageMenu(message: ChatMessage, reload: () => Promise<void>): void {
  const msgID = message.msgID;
  if (!msgID) return;
  const recall = async () => {
    const result = await imSdk().revokeMessage(msgID);
    if (result.status === 'ok') await reload();
    else if (result.status === 'refused' && TOO_LATE_CODES.has(result.code)) showToast(RECALL_TOO_LATE);
  };
  const copy = async () => {
    await systemClipboard().write(message.textElem?.text ?? '');
    showToast('复制成功');
  };
  const items = [
    ...(message.isSelf === true && isRecallable(message)
      ? [buildFilledButton(1, () => void recall(), { label: '撤回' })]
      : []),
    <div key="divider" className="ts-menu-divider" style={{ height: 1, background: '#F6F7F8' }} />,
    ...(message.elemType === TEXT ? [buildFilledButton(2, () => void copy(), { label: '复制' })] : []),
  ];
  void showActionSheet({
    firstText: '删除',
    onFirstTap: (close) =>
      void imSdk()
        .deleteMessageFromLocalStorage(msgID)
        .then(async (result) => {
          close();
          if (result.status !== 'ok') return;
          await reload();
          showToast('删除成功');
        }),
    items,
  });
}

/**
 * The media viewer over the chat's pictures and videos, at the tapped one. The viewer's code (the gallery, its
 * gestures, the video player) comes with the first tap, not with the chat.
 */
export async function openMessageGallery(message: ChatMessage, media: readonly ChatMessage[]): Promise<void> {
  const viewer = await loadFlowCode('消息图片查看', () => import('../../ui/message_media_viewer'));
  if (!viewer) return;
  const index = media.findIndex((m) => m.msgID === message.msgID);
  // the media list holds only picture and video messages, the viewer's kinds
  await viewer.showMessageMediaViewer(media as unknown as MediaMessage[], Math.max(0, index));
}
