import { observable, observableRef, observableShallow } from 'mobx';
import { LoaderState } from '../ui/enums';
import { compareConversations, type ChatMessage, type Conversation } from './records';
import { SystemAccount, type SystemAccountKey } from './system_accounts';

/** A post notice's reference, as the post notice list asks the server for its details. */
export interface PostNoticeRef {
  id: unknown;
  type: unknown;
}

/** An unread count as it counts: a missing or negative one is none. */
export const positive = (n: number | null): number => (n !== null && n > 0 ? n : 0);

export interface ConversationState {
  conversationLoadState: LoaderState;
  /** The ordinary conversations in display order: pinned first, each part newest first. */
  conversations: Conversation[];
  /** The SDK's cursor after the last page loaded. */
  nextSeq: string;
  noticeConversation: Conversation | null;
  customerServiceConversation: Conversation | null;
  groupNoticeConversation: Conversation | null;
  followConversation: Conversation | null;
  postNoticeConversation: Conversation | null;
  territoryNoticeConversation: Conversation | null;
  postNoticeMaps: PostNoticeRef[];
  applyConversation: Conversation | null;
  noticeUnread: number;
  customerServiceUnread: number;
  postNoticeUnread: number;
  territoryGroupUnread: number;
  territoryNoticeUnread: number;
  /** Some listed conversation that is not do-not-disturb has unread messages: the message tab's dot. */
  hasUnreadMessages: boolean;
  /** The unread total on the app badge. */
  unreadTotal: number;
  messageLoadState: LoaderState;
  /** The open chat's messages: newest first, except a short list (under 7), which runs oldest first. */
  messages: ChatMessage[];
  postNotices: ChatMessage[];
  territoryNotices: ChatMessage[];
  /** The open chat's image, video and face messages, oldest first. */
  mediaMessages: ChatMessage[];
}

export const createConversationState = (): ConversationState => ({
  conversationLoadState: LoaderState.Loading,
  conversations: [],
  nextSeq: '0',
  noticeConversation: null,
  customerServiceConversation: null,
  groupNoticeConversation: null,
  followConversation: null,
  postNoticeConversation: null,
  territoryNoticeConversation: null,
  postNoticeMaps: [],
  applyConversation: null,
  noticeUnread: 0,
  customerServiceUnread: 0,
  postNoticeUnread: 0,
  territoryGroupUnread: 0,
  territoryNoticeUnread: 0,
  hasUnreadMessages: false,
  unreadTotal: 0,
  messageLoadState: LoaderState.Loading,
  messages: [],
  postNotices: [],
  territoryNotices: [],
  mediaMessages: [],
});

export type SlotField =
  | 'noticeConversation'
  | 'customerServiceConversation'
  | 'groupNoticeConversation'
  | 'followConversation'
  | 'postNoticeConversation'
  | 'applyConversation'
  | 'territoryNoticeConversation';
export type CounterField =
  'noticeUnread' | 'customerServiceUnread' | 'postNoticeUnread' | 'territoryNoticeUnread';

/** The system accounts whose conversations leave the list for a slot of their own, in the order they are tested. */
export const SLOTS: readonly { key: SystemAccountKey; slot: SlotField; counter?: CounterField }[] = [
  { key: SystemAccount.notice, slot: 'noticeConversation', counter: 'noticeUnread' },
  {
    key: SystemAccount.customerService,
    slot: 'customerServiceConversation',
    counter: 'customerServiceUnread',
  },
  { key: SystemAccount.groupNotice, slot: 'groupNoticeConversation' },
  { key: SystemAccount.follow, slot: 'followConversation' },
  { key: SystemAccount.postNotice, slot: 'postNoticeConversation', counter: 'postNoticeUnread' },
  { key: SystemAccount.apply, slot: 'applyConversation' },
  {
    key: SystemAccount.territoryNotice,
    slot: 'territoryNoticeConversation',
    counter: 'territoryNoticeUnread',
  },
];

/** The slots whose unread messages the badge leaves out (the follow slot too, which lights the new-fans badge). */
export const UNCOUNTED_SLOTS: readonly SlotField[] = [
  'customerServiceConversation',
  'noticeConversation',
  'groupNoticeConversation',
  'postNoticeConversation',
  'applyConversation',
  'territoryNoticeConversation',
];

/** Pinned conversations first; each part newest first, one without a timed last message at its end. */
export function sortedConversations(list: readonly Conversation[]): Conversation[] {
  const pinned = list.filter((c) => c.isTop === true).sort(compareConversations);
  const rest = list.filter((c) => c.isTop !== true).sort(compareConversations);
  return [...pinned, ...rest];
}

/**
 * The state as the controller keeps it. The conversation list holds thousands of records that change only by a new
 * list (or a replaced record), so its records are kept as they are rather than made observable one by one. The
 * open chat's lists are replaced whole on every change and never changed in place, so they are held by reference:
 * a long chat's records stay plain, and reading them costs no tracking.
 */
export const observableConversationState = (): ConversationState =>
  observable(createConversationState(), {
    conversations: observableShallow,
    messages: observableRef,
    mediaMessages: observableRef,
  });
