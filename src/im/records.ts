/**
 * The app's own records of the messaging SDK's conversations and messages, and of the two small records the
 * global stores keep. Every list the app holds is made of these, decoded from the SDK's map form (a friend entry
 * from the server's relation row, decoded already); the same map form is what is logged and passed around.
 *
 * Decoding reads each key with a type check: a value of the wrong type, or a missing required key, throws a
 * `RecordError`, so the caller can skip that one entry (and log it) and keep the rest of its list.
 */

export { RecordError } from './record_read';
export * from './chat_message_record';
export * from './conversation_record';
export * from './group_invitation_record';
export * from './friend_entry_record';

/**
 * Decodes every entry it can; an entry that does not decode is passed to `skipped` (to be logged) and left out,
 * so one bad entry does not cost the user the whole list.
 */
export function decodeEach<V, T>(
  values: readonly V[],
  decode: (v: V) => T,
  skipped: (error: unknown) => void,
): T[] {
  const out: T[] = [];
  for (const value of values) {
    try {
      out.push(decode(value));
    } catch (error) {
      skipped(error);
    }
  }
  return out;
}
