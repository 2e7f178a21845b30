/**
 * A broadcast stream of values that views subscribe to; the controller that owns it closes it when its page
 * goes. Values added after closing are dropped, so a late callback cannot reach a view that is gone.
 */
export class EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers `value` to every subscriber; answers false when the stream is already closed. */
  add(value: T): boolean {
    if (this.isClosed) return false;
    for (const listener of [...this.listeners]) listener(value);
    return true;
  }

  /** Subscribes; answers the cancel. A closed stream takes no subscribers. */
  listen(listener: (value: T) => void): () => void {
    if (this.isClosed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}

/**
 * Gesture details of the image swipers keyed by page index, shared by the post and the album swiper (only one
 * is open at a time); each swiper empties it when it closes.
 */
export const swiperGestureDetails = new Map<number, unknown>();
