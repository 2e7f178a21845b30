import { runTimers } from '../platform/disposables';
/**
 * A request the app stopped waiting for may still have been carried out by the server (an exploration started, a
 * payment made). A page that gave up on such a request reloads what it shows once the server answers again, so
 * it shows what really happened; the next answer of any request is the sign that the server is reachable again.
 */

let waiting: (() => void)[] = [];

/** Runs `reload` once, after the next answer of any API request; the returned call forgets it. */
export function afterNextAnswer(reload: () => void): () => void {
  waiting.push(reload);
  return () => {
    waiting = waiting.filter((r) => r !== reload);
  };
}

/** The API client got an answer: those who wait for one reload, after the caller has read its own. */
export function answerArrived(): void {
  if (waiting.length === 0) return;
  const ready = waiting;
  waiting = [];
  runTimers.later(0, () => ready.forEach((reload) => reload()));
}
