import { argBool, argInt, argMap, argText } from '../ui/route_args';
import { ONE_TO_ONE, type ChatRoute } from './chat_page_state';

/** The conversation to open: the peer's or the group's id, the kind, the conversation id, a greeting to send. */
export interface ChatRouteArgs {
  id: string;
  type: number;
  conversationId: string;
  sayHi: boolean;
}

/** Openers pass the JSON text of the map; a map itself is taken as well. */
export type ChatRouteArgument = string | ChatRouteArgs;

function parsed(args: unknown): unknown {
  if (typeof args !== 'string') return args;
  try {
    return JSON.parse(args);
  } catch {
    return undefined;
  }
}

/** Anything but a map or the JSON text of one gives no arguments; a missing or mistyped field its default. */
export function decodeChatArgs(args: unknown): ChatRoute | undefined {
  const map = argMap(parsed(args));
  if (!map) return undefined;
  return {
    id: argText(map.id) ?? null,
    type: argInt(map.type) ?? ONE_TO_ONE,
    conversationId: argText(map.conversationId),
    sayHi: argBool(map.sayHi) ?? false,
  };
}

/** The system accounts' conversations by their stored key, and the title each gets. */
export const SYSTEM_TITLES: readonly [key: string, title: string][] = [
  ['notice_message', '系统通知'],
  ['customer_service', '客服'],
  ['apply_message', '新的粉丝'],
];
