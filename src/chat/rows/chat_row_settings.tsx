import { createContext, useContext, useMemo } from 'react';
import { SystemAccount, systemConversationId } from '../../im/system_accounts';
import { currentLoginId } from '../../store/local_store';
import type { ChatMessage } from '../../im/chat_message_record';
import type { SignedInUserStore } from '../../profile/signed_in_user_store';
import type { ChatPageState } from '../chat_page_state';
import type { MessageRowActions } from './message_row';

/** What every row of the open chat reads from its page. */
export interface ChatRowSettings {
  actions: MessageRowActions;
  memberInfoHidden: boolean;
  ownGroupNameCard: string;
  /** The signed-in user's head; empty when none. */
  ownHead: string;
  /** The chat is the system notice account's: its texts are JSON notices. */
  noticeConversation: boolean;
}

const noop = () => undefined;
const QUIET: ChatRowSettings = {
  actions: {
    loginId: null,
    playGiftAnimation: noop,
    packetStatusChanged: noop,
    onMediaTap: noop,
    onAvatarLongPress: noop,
    onBubbleLongPress: noop,
    onVoiceTap: noop,
  },
  memberInfoHidden: false,
  ownGroupNameCard: '',
  ownHead: '',
  noticeConversation: false,
};

export const ChatRowContext = createContext<ChatRowSettings>(QUIET);
export const useRowSettings = (): ChatRowSettings => useContext(ChatRowContext);

/** What the rows' handlers reach of the open chat: its page controller's entries. */
export interface ChatRowHost {
  readonly state: ChatPageState;
  readonly signedInUser: SignedInUserStore | undefined;
  readonly operations: { openCallSheet?: () => void };
  playGiftAnimation(url: string): void;
  packetStatusChanged(msgID: string, status: string): void;
  openMessageGallery(message: ChatMessage): void;
  mentionMessageSender(message: ChatMessage): void;
  showMessageMenu(message: ChatMessage): void;
  toggleVoicePlayback(message: ChatMessage): void;
}

/** The rows' handlers on the open chat. */
export function chatRowActions(controller: ChatRowHost): MessageRowActions {
  return {
    loginId: currentLoginId(),
    playGiftAnimation: controller.playGiftAnimation,
    openCallSheet: controller.operations.openCallSheet,
    packetStatusChanged: controller.packetStatusChanged,
    onMediaTap: controller.openMessageGallery,
    onAvatarLongPress: controller.mentionMessageSender,
    onBubbleLongPress: controller.showMessageMenu,
    onVoiceTap: controller.toggleVoicePlayback,
  };
}

/** The member record may carry the name card (the full member information does). */
const nameCardOf = (member: object | null): string => {
  const card = (member as { nameCard?: unknown } | null)?.nameCard;
  return typeof card === 'string' ? card : '';
};

/**
 * What the rows read of the page: avatars stay closed in a group that forbids adding friends, unless the viewer
 * manages it; the own rows show the signed-in user's head. Read in the page's render (an observer), so a change
 * redraws the rows.
 */
export function chatRowSettings(controller: ChatRowHost, actions: MessageRowActions): ChatRowSettings {
  const s = controller.state;
  const head = controller.signedInUser?.state.userInfo?.head ?? '';
  return {
    actions,
    memberInfoHidden: s.extraGroupInfo?.openAddFriend === true && !s.isGroupAdmin,
    ownGroupNameCard: nameCardOf(s.myGroupMember),
    ownHead: head,
    noticeConversation: s.conversationId === systemConversationId(SystemAccount.notice),
  };
}

/** The settings object stays the same while its values do: every row reads it, and a new one redraws them all. */
export function useSteadyRowSettings(settings: ChatRowSettings): ChatRowSettings {
  const { actions, memberInfoHidden, ownGroupNameCard, ownHead, noticeConversation } = settings;
  return useMemo(
    () => ({ actions, memberInfoHidden, ownGroupNameCard, ownHead, noticeConversation }),
    [actions, memberInfoHidden, ownGroupNameCard, ownHead, noticeConversation],
  );
}
