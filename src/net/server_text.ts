import { isJsonMap, readInt } from './api/json';

/**
 * What of a server's answer may be shown to the user. A server's `message` is shown only when it came in a
 * well-formed envelope (a JSON map with a whole-number `code`): a proxy's error page, a cut
 * answer, an answer without its `code` or a bare text is never put on the screen, and the caller shows its own fixed failure text instead.
 * A shown text is capped, so a runaway message cannot cover the screen.
 */

/** About two lines of the hint bar or the toast. */
export const SERVER_TEXT_LIMIT = 60;

export function capText(text: string, limit = SERVER_TEXT_LIMIT): string {
  const chars = [...text.replace(/\s+/g, ' ').trim()];
  return chars.length <= limit ? chars.join('') : `${chars.slice(0, limit - 1).join('')}…`;
}

/** Whether a decoded body is the server's envelope. */
export function isEnvelope(body: unknown): body is Record<string, unknown> {
  return isJsonMap(body) && readInt(body.code) !== null;
}

/** The message of a well-formed envelope, capped; null for any other body or an empty message. */
export function envelopeMessage(body: unknown): string | null {
  if (!isEnvelope(body) || typeof body.message !== 'string') return null;
  const text = capText(body.message);
  return text === '' ? null : text;
}
