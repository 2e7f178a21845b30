import { whenIdle } from '../platform/after_paint';
import { Disposables } from '../platform/disposables';

/** How long a warming waits for an idle moment before it runs anyway. */
const IDLE_WAIT_MS = 300;

/**
 * Fetches and decodes the heads of rows about to scroll in, in the page's idle moments, so that a row arriving
 * finds its picture ready: drawn in the frame it arrives in, with no fetch, decode or second drawing inside the
 * frames of a scroll. It holds the last `keep` pictures (a picture let go may leave the engine's memory).
 */
export class HeadWarmer {
  private readonly held = new Map<string, HTMLImageElement>();
  private wanted: readonly string[] = [];
  private pending = false;
  private readonly disposables = new Disposables();

  constructor(private readonly keep: number) {}

  /** The heads to have ready next, nearest first; replaces what an earlier call asked that has not started. */
  want(urls: readonly string[]): void {
    if (this.disposables.closed || typeof Image !== 'function') return;
    this.wanted = urls;
    if (this.pending) return;
    this.pending = true;
    whenIdle(() => {
      this.pending = false;
      this.warm();
    }, IDLE_WAIT_MS);
  }

  close(): void {
    this.disposables.dispose();
    this.held.clear();
  }

  private warm(): void {
    if (this.disposables.closed) return;
    for (const url of this.wanted) {
      const known = this.held.get(url);
      // the most recently wanted are kept longest
      this.held.delete(url);
      if (known) {
        this.held.set(url, known);
        continue;
      }
      const picture = new Image();
      picture.decoding = 'async';
      picture.src = url;
      // a head that fails shows the default head when its row draws it; nothing to do here (an engine without
      // `decode` decodes when the row draws it)
      if ('decode' in picture) picture.decode().catch(() => undefined);
      this.held.set(url, picture);
    }
    this.wanted = [];
    for (const url of this.held.keys()) {
      if (this.held.size <= this.keep) break;
      this.held.delete(url);
    }
  }
}
