/** What `submit` answers for a tap that came while a send of its kind was on its way: nothing was sent. */
export const ALREADY_SENDING = Symbol('already sending');
export type AlreadySending = typeof ALREADY_SENDING;

/**
 * The sends of one conversation or one form: they go out one at a time, in the order they were asked for, and a
 * failing one never holds up or reorders the ones after it.
 *
 * `submit` is for what a tap asks for (a typed text, a payment, a new group): while a send of the same kind is
 * queued or on its way, a further tap sends nothing and answers `ALREADY_SENDING` at once, so a double tap or an
 * impatient second tap while the server answers late never sends twice. The caller keeps the user's input until
 * its send answered. `enqueue` is for sends that must all go (a recorded voice, a picked picture): each waits its
 * turn.
 */
export class SendQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly sending = new Set<string>();

  /** Whether a send of `kind` is queued or on its way. */
  isSending(kind: string): boolean {
    return this.sending.has(kind);
  }

  /** Runs `send` after the sends before it, unless one of its kind is still queued or on its way. */
  submit<T>(kind: string, send: () => Promise<T>): Promise<T | AlreadySending> {
    if (this.sending.has(kind)) return Promise.resolve(ALREADY_SENDING);
    this.sending.add(kind);
    const done = this.enqueue(send);
    const settle = () => this.sending.delete(kind);
    done.then(settle, settle);
    return done;
  }

  /** Runs `send` after the sends before it and answers what it answers (or its failure). */
  enqueue<T>(send: () => Promise<T>): Promise<T> {
    const run = this.tail.then(send);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/**
 * One `SendQueue` per item (a user, a task), for what a tap on one item of a list asks for: a tap on an item whose
 * send is on its way sends nothing and answers `ALREADY_SENDING`, while the items' sends never wait behind each
 * other. An item's queue is let go once its send answered.
 */
export class KeyedSendQueues {
  private readonly queues = new Map<string, SendQueue>();

  /** Whether the send of `key` is on its way. */
  isSending(key: string): boolean {
    return this.queues.get(key)?.isSending(key) ?? false;
  }

  /** Runs `send` at once, unless the send of `key` is still on its way. */
  async submit<T>(key: string, send: () => Promise<T>): Promise<T | AlreadySending> {
    const queue = this.queues.get(key) ?? new SendQueue();
    this.queues.set(key, queue);
    try {
      return await queue.submit(key, send);
    } finally {
      if (!queue.isSending(key)) this.queues.delete(key);
    }
  }
}
