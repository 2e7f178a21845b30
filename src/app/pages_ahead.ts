import { CHAT_BAR_PICTURES } from '../chat/chat_pictures';
import { warmPictures } from '../ui/picture_warmup';

/**
 * The page opened most from home. Its code and its bar's pictures are fetched once home has settled, so opening
 * a chat waits for no download and decodes none of them; the route's own load then finds the module there.
 */
export function fetchFrequentPagesAhead(): void {
  // a failed fetch is tried again when the page opens
  import('../chat/chat_page').catch(() => undefined);
  warmPictures(Object.values(CHAT_BAR_PICTURES));
}
