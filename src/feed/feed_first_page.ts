import type { DynamicPost } from '../net/api/models/dynamic_post';
import type { ApiOutcome } from '../net/api/outcome';
import { getDynamicList } from '../net/api/social';

export type FeedPageAnswer = Promise<ApiOutcome<DynamicPost[]>>;

/**
 * The recommended tab's first page, asked before the feed tab first shows (home asks it once its first frame is
 * drawn), so the tab opens on posts instead of starting its request on the tap. It is handed once: the feed's
 * first load takes it (answered or still on its way), and every later load asks the server itself. Once taken,
 * nothing is asked ahead again until `reset`.
 */
export class FeedFirstPage {
  private held: FeedPageAnswer | null = null;
  private taken = false;

  constructor(
    private readonly askServer: () => FeedPageAnswer = () => getDynamicList({ requestId: '0', type: '0' }),
  ) {}

  /** Asks the first page, unless one is held or on its way, or the feed has already made its first load. */
  ask(): void {
    if (this.taken || this.held) return;
    this.held = this.askServer();
  }

  /** The page asked ahead, for the feed's first load; null when none was. Later loads get null. */
  take(): FeedPageAnswer | null {
    const held = this.held;
    this.held = null;
    this.taken = true;
    return held;
  }

  /** Forgets a page nobody took (home closed: the next session asks its own). */
  reset(): void {
    this.held = null;
    this.taken = false;
  }
}

/** The one the home frame asks ahead and the feed's controller takes. */
export const feedFirstPage = new FeedFirstPage();
