/**
 * The page opened most from home. Its code is fetched once home has settled, so opening a chat waits for no
 * download; the route's own load then finds the module already there.
 */
export function fetchFrequentPagesAhead(): void {
  // a failed fetch is tried again when the page opens
  import('../chat/chat_page').catch(() => undefined);
}
