/**
 * The vector animation library, once loaded, asks every 100 ms whether the document has finished loading, until
 * it has. A test file that ends sooner leaves that question to run after its document is gone, which prints an
 * unhandled "document is not defined" outside any test; a file that loads the library waits for it in afterAll.
 */
const READY_POLL_MS = 100;

export const libraryStartupChecked = (): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, READY_POLL_MS + 20));
