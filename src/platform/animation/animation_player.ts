/**
 * JSON (vector) animations: the box opening, the territory figures. The files come from the server, so they are
 * played by a player that only draws shapes and keyframes and never runs code written inside a file (no
 * expressions); the library loads with the first animation shown.
 */

import type { AnimationData, AnimationPlayer } from './animation_types';

const finiteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The animation in a file's bytes or text, or null for anything that is not one (bad JSON, an error page, a
 * record without frames or layers), so a broken download shows nothing rather than breaking the page.
 */
export function parseAnimation(source: unknown): AnimationData | null {
  let value = source;
  // bytes are checked by shape: an array made in another realm (a worker, a test's environment) is one too
  if (ArrayBuffer.isView(source) || typeof source === 'string') {
    try {
      value = JSON.parse(typeof source === 'string' ? source : new TextDecoder().decode(source));
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const { fr, ip, op, w, h, layers } = record;
  if (![fr, ip, op, w, h].every(finiteNumber) || !Array.isArray(layers)) return null;
  if ((fr as number) <= 0 || (op as number) <= (ip as number) || (w as number) <= 0 || (h as number) <= 0)
    return null;
  return record as AnimationData;
}

let player: AnimationPlayer | null = null;

/** The player in use: the vector player unless a test put its own in place. */
export async function animationPlayer(): Promise<AnimationPlayer> {
  if (player) return player;
  const { vectorAnimationPlayer } = await import('./vector_player');
  return (player ??= vectorAnimationPlayer);
}

/** Puts `next` in place of the player; answers the call that puts the previous one back. */
export function setAnimationPlayer(next: AnimationPlayer): () => void {
  const previous = player;
  player = next;
  return () => {
    player = previous;
  };
}
