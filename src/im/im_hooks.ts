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
}

export interface HomeFrameView {
  currentIndex: number;
}

export interface ImPageHooks {
  openChat(): OpenChatPage | null;
  homeFrame(): HomeFrameView | null;
  /** A gift arrived as the last message of a one-to-one conversation: the balances and charm reload. */
  giftArrived(): Promise<unknown>;
}

const none: ImPageHooks = { openChat: () => null, homeFrame: () => null, giftArrived: async () => undefined };
let hooks: ImPageHooks = none;

export function setImPageHooks(next: ImPageHooks | null): void {
  hooks = next ?? none;
}

export const imPageHooks = (): ImPageHooks => hooks;

/** The home frame's message tab, whose list the conversation events reload. */
export const MESSAGE_TAB = 5;
