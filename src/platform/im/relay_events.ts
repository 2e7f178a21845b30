import type {
  ImConversationListener,
  ImFriendListener,
  ImGroupListener,
  ImMessageListener,
} from './im_sdk_listeners';
import { SIGNALING_EVENTS, type ImSignalingListener } from './im_signaling';

/** The media rooms' events that the relay carries for the RTC stand-in, by name. */
export const ROOM_EVENTS = [
  'onRemoteUserEnterRoom',
  'onRemoteUserLeaveRoom',
  'onUserVideoAvailable',
  'onUserAudioAvailable',
  'onExitRoom',
] as const;

export type RoomEventName = (typeof ROOM_EVENTS)[number];
/** A listener of the room events: one callback per name, each taking the event's one argument. */
export type RelayRoomListener = Partial<Record<RoomEventName, (arg: unknown) => void>>;

/** The listeners the app gave the relay's client, one of each kind and any number for messages. */
export interface RelayListeners {
  group: ImGroupListener;
  friend: ImFriendListener;
  conversation: ImConversationListener;
  messages: ImMessageListener[];
  signaling: ImSignalingListener[];
  rooms: RelayRoomListener[];
}

const MESSAGE_EVENTS = new Set(['onRecvNewMessage', 'onRecvMessageRevoked']);
const SIGNALING_EVENT_NAMES = new Set<string>(SIGNALING_EVENTS);
const ROOM_EVENT_NAMES = new Set<string>(ROOM_EVENTS);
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
    : SIGNALING_EVENT_NAMES.has(name)
      ? [...listeners.signaling]
      : ROOM_EVENT_NAMES.has(name)
        ? [...listeners.rooms]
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
