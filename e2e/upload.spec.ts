/*
 * Takes a picture through the app's camera call, uploads it and reads the stored file back, while
 * watching the network for requests to hosts other than the app's and the stub server's.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { seedSession, STUB_URL } from './support';

test('a photo from the camera is compressed and uploaded without fetching anything from another host', async ({
  page,
  app,
  context,
  baseURL,
}) => {
  const ownHosts = new Set([new URL(baseURL!).host, new URL(STUB_URL).host]);
  const foreign: string[] = [];
  const isForeign = (url: URL) => /^https?:$/.test(url.protocol) && !ownHosts.has(url.host);
  // Every request of the page and of its workers is seen; a foreign one never leaves the machine.
  await context.route('**/*', (route) =>
    isForeign(new URL(route.request().url())) ? route.abort('blockedbyclient') : route.continue(),
  );
  // Keeps the address of each foreign request, so that a failure at the end names it.
  context.on('request', (request) => {
    if (isForeign(new URL(request.url()))) foreign.push(request.url());
  });

  await seedSession(page);
  await page.goto('/gudie');
  await expect(page.getByTestId('page:/gudie')).toBeAttached();

  // Listening starts before the call that opens the chooser; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  // The upload cannot finish until the chooser is answered, so its promise is parked on window
  // instead of being returned, and awaited after setFiles.
  await app.run((hook) => {
    (window as unknown as { __uploaded?: Promise<unknown> }).__uploaded = hook.ui
      .call('takePhotoWithCamera')
      .then((picked) => hook.ui.call('uploadFileWithToast', picked));
  });
  await (
    await chooser
  ).setFiles({
    name: 'IMG 0012.png',
    mimeType: 'image/png',
    buffer: readFileSync('public/assets/default_head.png'),
  });
  const address = await page.evaluate(
    () => (window as unknown as { __uploaded: Promise<unknown> }).__uploaded,
  );

  // A PNG went in; the ending and the content type below show that a JPEG was stored.
  expect(address).toMatch(new RegExp(`^${STUB_URL}/files/.+\\.JPG$`));
  await expect(page.getByTestId('overlay.toast')).toContainText('上传成功');
  const stored = await page.request.get(String(address));
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  expect(foreign).toEqual([]);
});
