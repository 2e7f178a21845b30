import { CHAT_BAR_PICTURES } from '../chat/chat_pictures';
import { tryAppNavigator } from '../platform/nav';
import { warmPictures } from '../ui/picture_warmup';

/**
 * The page opened most from home. Its code and its bar's pictures are fetched once home has settled, so opening
 * a chat waits for no download and decodes none of them, and the chat page is built in the pass that opens it.
 */
export function fetchFrequentPagesAhead(): void {
  // a failed fetch is tried again when the page opens
  tryAppNavigator()
    ?.loadAhead('/conversion')
    .catch(() => undefined);
  warmPictures(Object.values(CHAT_BAR_PICTURES));
}
