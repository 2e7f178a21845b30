/** The log tag of the conversation list and its notice lists. */
export const CONVERSATION_TAG = 'tessaro_聊天消息model';

/** What a failure says in the log: an error's message, anything else as text. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
