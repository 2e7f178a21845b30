import type { ChatMessage } from './chat_message_record';

/**
 * What the messaging listeners and the sender need to know of pages above this folder (the home frame, the chat
 * page, the group pages): the app layer installs the lookups at start-up. A lookup that answers null means the
 * page is not open (its controller is not registered), and the step that needs it is skipped.
 */

export interface OpenChatPage {
  /** The peer of a one-to-one chat, else null. */
  peerId: string | null;
  /** The group of a group chat, else null. */
  groupId: string | null;
  /** "c2c_" + the peer's id or "group_" + the group's id. */
  conversationId: string | null;
  /** The message list is scrolled away from its newest end: an arrival then waits for the reload there. */
  scrolledAway: boolean;
  /** Plays a gift's animation over the chat, once. */
  playGiftAnimation(url: string): void;
  /** Shakes the chat for a poke; with `clearPending` the stored pending poke goes as it plays. */
  vibrateForPoke(clearPending: boolean): void;
  /** Reloads the group chat's information and switches. */
  loadGroupInfo(): Promise<void>;
  /** Reloads the CP record with the peer. */
  loadCpInfo(): Promise<void>;
  /** A message the service will not hand back (the own call record) joins the open chat's list as it is. */
  appendMessage?(message: ChatMessage): void;
  /** Marks the open chat's conversation read (the group's when `groupId` is given), then reloads the list. */
  markConversationRead?(groupId: string, userId: string): Promise<void>;
}

/** The open details of a group ("/chat_detail"), as the group listener refreshes them. */
export interface OpenGroupDetails {
  /** The group the details show, once its information is known; null before. */
  groupId: string | null;
  /** A fresh member strip from the first page. */
  reloadMembers(): void;
  /** The group's information and switches again. */
  loadGroupInfo(): Promise<void>;
}

/** The open member list of a group ("/member_list"). */
export interface OpenGroupMemberList {
  groupId: string;
  /** Whether invitations into the group wait for a manager. */
  setInviteSure(value: boolean): void;
}

export interface HomeFrameView {
  currentIndex: number;
  /** The app is in the background (paused). */
  inBackground?: boolean;
}

export interface ImPageHooks {
  openChat(): OpenChatPage | null;
  homeFrame(): HomeFrameView | null;
  /** A gift arrived as the last message of a one-to-one conversation: the balances and charm reload. */
  giftArrived(): Promise<unknown>;
  /** The signed-in user's `sex` (1 male), or null when not known. */
  signedInSex?(): number | null;
  /** The user's territories reload from the first card (the user was removed from one). */
  refreshMyTerritories?(): void;
  /** The payment result page, while it waits for a recharge result, takes "SUCCESS" or "FAIL". */
  applyRechargeResult?(status: 'SUCCESS' | 'FAIL'): void;
  /** The 元石 balance comes in step with the server (a recharge went through). */
  syncYuanshi?(): Promise<unknown>;
  /** The territory notices page, when open, reloads its list. */
  reloadTerritoryNotices?(): void;
  /** The open group details, or null. */
  groupDetails?(): OpenGroupDetails | null;
  /** The open member list, or null. */
  groupMemberList?(): OpenGroupMemberList | null;
  /** The my-groups page, when open, reloads its list. */
  reloadMyGroups?(): Promise<unknown>;
  /** The post notices page, when open, reloads; answers whether one was open. */
  reloadPostNotices?(): boolean;
  /** The CP tab, when it has been built, reloads its partners. */
  reloadCpTab?(): void;
}

const none: ImPageHooks = { openChat: () => null, homeFrame: () => null, giftArrived: async () => undefined };
let hooks: ImPageHooks = none;

export function setImPageHooks(next: ImPageHooks | null): void {
  hooks = next ?? none;
}

export const imPageHooks = (): ImPageHooks => hooks;

/** The home frame's message tab, whose list the conversation events reload. */
export const MESSAGE_TAB = 5;
