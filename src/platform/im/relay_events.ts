import type {
  ImConversationListener,
  ImFriendListener,
  ImGroupListener,
  ImMessageListener,
} from './im_sdk_listeners';

/** The listeners the app gave the relay's client, one of each kind and any number for messages. */
export interface RelayListeners {
  group: ImGroupListener;
  friend: ImFriendListener;
  conversation: ImConversationListener;
  messages: ImMessageListener[];
}

const MESSAGE_EVENTS = new Set(['onRecvNewMessage', 'onRecvMessageRevoked']);
const CONVERSATION_EVENTS = new Set([
  'onSyncServerStart',
  'onSyncServerFinish',
  'onSyncServerFailed',
  'onNewConversation',
  'onConversationChanged',
]);
const FRIEND_EVENTS = new Set([
  'onFriendListAdded',
  'onFriendListDeleted',
  'onFriendInfoChanged',
  'onBlackListAdd',
  'onBlackListDeleted',
  'onFriendApplicationListAdded',
  'onFriendApplicationListDeleted',
  'onFriendApplicationListRead',
]);

type Callback = (...args: unknown[]) => void;

/** Hands one relay event to the listener that has a callback of its name; an unknown name is dropped. */
export function dispatchRelayEvent(name: string, args: unknown[], listeners: RelayListeners): void {
  const targets: object[] = MESSAGE_EVENTS.has(name)
    ? listeners.messages
    : CONVERSATION_EVENTS.has(name)
      ? [listeners.conversation]
      : FRIEND_EVENTS.has(name)
        ? [listeners.friend]
        : [listeners.group];
  for (const target of targets) {
    const callback = (target as Record<string, unknown>)[name];
    if (typeof callback === 'function') {
      try {
        (callback as Callback).apply(target, args);
      } catch (error) {
        // A failing listener must not stop the events after it.
        console.error(`im listener ${name} failed`, error);
      }
    }
  }
}
