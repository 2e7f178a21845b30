import { whenIdle } from '../platform/after_paint';
import { Disposables } from '../platform/disposables';

/** How long a warming waits for an idle moment before it runs anyway. */
const IDLE_WAIT_MS = 300;

/**
 * The pictures of a list's heads, one element for each head: it fetches and decodes the heads of rows about to
 * scroll in, in the page's idle moments, and lends a row the very element it warmed, so that a row arriving finds
 * its picture ready (drawn in the frame it arrives in, with no fetch, decode or second drawing inside the frames of
 * a scroll) and each head costs the page one picture to load and keep, not one for the warming and one for the
 * row. It holds the last `keep` pictures, or all that the last warming asked for when those are more (a picture
 * let go may leave the engine's memory).
 */
export class HeadWarmer {
  private readonly held = new Map<string, HTMLImageElement>();
  private wanted: readonly string[] = [];
  /** How many the last warming was asked for. */
  private asked = 0;
  private pending = false;
  private readonly disposables = new Disposables();

  /** `create` makes the picture of one head, as a row shows it (its text, what it shows when it fails). */
  constructor(
    private readonly keep: number,
    private readonly create: (url: string) => HTMLImageElement,
  ) {}

  /**
   * The heads to have ready next, nearest first; replaces what an earlier call asked that has not started. As
   * many as it asks for are held, also beyond `keep`: a list asks for the heads it shows as well, so that a row
   * scrolled out finds its picture again when it scrolls back in.
   */
  want(urls: readonly string[]): void {
    if (this.disposables.closed) return;
    this.wanted = urls;
    if (this.pending) return;
    this.pending = true;
    whenIdle(() => {
      this.pending = false;
      this.warm();
    }, IDLE_WAIT_MS);
  }

  /**
   * The picture for a row to show `url` in: the one held for it, or a new one, held from then on. A picture stands
   * in one place only, so while another row shows the held one (the default head of many rows) this row gets one
   * of its own.
   */
  picture(url: string): HTMLImageElement {
    const known = this.held.get(url);
    if (known?.isConnected) return this.create(url);
    const picture = known ?? this.create(url);
    if (this.disposables.closed) return picture;
    this.hold(url, picture);
    this.trim();
    return picture;
  }

  close(): void {
    this.disposables.dispose();
    this.held.clear();
  }

  private warm(): void {
    if (this.disposables.closed) return;
    for (const url of this.wanted) {
      const known = this.held.get(url);
      if (known) {
        this.hold(url, known);
        continue;
      }
      const picture = this.create(url);
      // a head that fails shows what `create` gives it for that; nothing to do here (an engine without `decode`
      // decodes when the row draws it)
      if ('decode' in picture) picture.decode().catch(() => undefined);
      this.hold(url, picture);
    }
    this.asked = this.wanted.length;
    this.wanted = [];
    this.trim();
  }

  /** Holds `picture` as the most recently wanted: the most recently wanted are kept longest. */
  private hold(url: string, picture: HTMLImageElement): void {
    this.held.delete(url);
    this.held.set(url, picture);
  }

  /** Lets the least recently wanted go beyond `keep`; a row that shows one keeps it until it shows another. */
  private trim(): void {
    const keep = Math.max(this.keep, this.asked);
    for (const url of this.held.keys()) {
      if (this.held.size <= keep) break;
      this.held.delete(url);
    }
  }
}
