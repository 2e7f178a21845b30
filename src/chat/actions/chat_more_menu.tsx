/*
 * Opens what the app bar's more action leads to, chosen by the conversation type. For a one-to-one
 * chat the blacklist state is awaited first, then the follow flag is read, and the sheet is built
 * from both, so its labels and actions rest on one snapshot that does not change while the sheet
 * is open. The row actions start their work without waiting for it.
 */
import { log } from '../../platform/log';
import { appNavigator } from '../../platform/nav';
import { buildFilledButton, showActionSheet } from '../../ui/action_sheet';
import { assetUrl } from '../../ui/assets';
import { toggleFollow } from '../../ui/earnings_popups';
import { scaleFontSize, scaleWidth } from '../../ui/scale';
import { openGroupDetails } from '../chat_group_info';
import { CHAT_PAGE_NAME, ONE_TO_ONE } from '../chat_page_state';
import { loadBlacklistState, setPeerBlacklisted } from '../chat_peer_services';
import type { ChatActionHost } from './chat_action_host';
import './chat_more_menu.css';

const REPORT_ROW = 1;
const BLOCK_ROW = 2;
const SETTINGS_ROW = 3;

/** An icon of 22 units, 6 units of space and the row's text. */
function MenuRow({ icon, label }: { icon: string; label: string }) {
  const size = scaleWidth(22);
  return (
    <span className="ts-chat-menu-row">
      <img src={assetUrl(icon)} alt="" width={size} height={size} />
      <span style={{ width: scaleWidth(6) }} />
      <span>{label}</span>
    </span>
  );
}

/** The app bar's more action: the peer's sheet in a one-to-one chat, the group's details otherwise. */
export function openChatOptions(host: ChatActionHost): Promise<void> {
  return host.state.conversationType === ONE_TO_ONE ? showChatMoreMenu(host) : openGroupDetails(host.state);
}

/** The one-to-one chat's own settings (do not disturb, pinning, the remark, clearing the history). */
function openChatSettings(host: ChatActionHost, peerId: string): void {
  // Without a conversation id in the state the id is built from the peer: peer "10002" gives
  // "c2c_10002".
  const conversationId = host.state.conversationId ?? `c2c_${peerId}`;
  void appNavigator().push('/c2c_chat_manager', { conversationId, id: peerId });
}

/** Follow, report, block and the chat's settings; the texts are those of the moment it opens. */
export async function showChatMoreMenu(host: ChatActionHost): Promise<void> {
  // Read once, so the follow, report and settings rows keep to this peer even if the state changes
  // while the sheet is open. Without a peer no sheet opens.
  const peerId = host.state.peerId;
  if (!peerId) return;
  const blocked = await loadBlacklistState(host.state);
  // Read after the wait above, so peer information that arrived meanwhile counts; while it is
  // still unknown the row offers to follow.
  const followed = host.state.peerInfo?.followed === true;
  log(CHAT_PAGE_NAME, `关注状态：${String(followed)}`);
  const fontSize = scaleFontSize(14);
  await showActionSheet({
    firstView: (
      <MenuRow
        icon={followed ? 'assets/vel_mora/cancel_focus_icon.png' : 'assets/vel_mora/focus_icon.png'}
        label={followed ? '取消关注' : '关注'}
      />
    ),
    firstFontSize: fontSize,
    // The sheet closes before the toggle starts, and `isFollowing` gets the same value that chose
    // the row's label, so the tap acts on what the user saw.
    onFirstTap: (close) => {
      close();
      void toggleFollow({
        userId: peerId,
        isFollowing: followed,
        // Loads the peer again once the toggle is done, because `followed` here is a fixed copy
        // and the next opening reads the flag from the state.
        onDone: () => void host.loadPeerInfo(peerId),
      });
    },
    items: [
      buildFilledButton(REPORT_ROW, () => void appNavigator().push('/report', peerId), {
        child: <MenuRow icon="assets/vel_mora/info_icon_light.png" label="举报" />,
        fontSize,
      }),
      buildFilledButton(BLOCK_ROW, () => void setPeerBlacklisted(host.state, !blocked), {
        child: <MenuRow icon="assets/vel_mora/black_icon_light.png" label={blocked ? '取消拉黑' : '拉黑'} />,
        fontSize,
      }),
      buildFilledButton(SETTINGS_ROW, () => void openChatSettings(host, peerId), {
        child: <MenuRow icon="assets/vel_mora/pro_center_setting.png" label="聊天设置" />,
        fontSize,
      }),
    ],
  });
}
