import { CHAT_BAR_PICTURES } from '../chat/chat_pictures';
import { tryAppNavigator } from '../platform/nav';
import { warmPictures } from '../ui/picture_warmup';

/**
 * The page opened most from home, mostly from the message tab's list: its code is fetched as that tab shows, so
 * opening a chat waits for no download and the chat page is built in the pass that opens it. A chat opened another
 * way (a notification's tap) loads its code as any page does.
 */
export function fetchChatAhead(): Promise<void> {
  return tryAppNavigator()?.loadAhead('/conversion') ?? Promise.resolve();
}

/** The chat bar's pictures, so that the first chat opened decodes none of them. */
export function warmChatPictures(): void {
  warmPictures(Object.values(CHAT_BAR_PICTURES));
}
