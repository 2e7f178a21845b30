/*
 * Tests the chat video player, the video thumbnail and the network player with clips recorded in
 * the browser, so no media file is needed. `recordVideo` answers a blob address that is handed to
 * the kit, and `videoState` reads the element that plays it. Such an address lives only as long as
 * the document that made it, so a clip is recorded after the page has loaded and used without
 * another load in between.
 */
import type { Page } from '@playwright/test';
import { AppHook, expect, test } from './fixtures';

/** Records a short portrait video of a moving square in the page and answers its same-origin address. */
async function recordVideo(page: Page): Promise<string> {
  // Only plain data can come back from the page, so the answer is the address and the blob itself
  // stays in the browser.
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 180;
    canvas.height = 320;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    // The stream takes at most 25 pictures a second, and a new one only after the canvas has been
    // painted. That is why the loop below keeps drawing.
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is in place before recording starts. The recorder hands over its last data
    // before it fires `stop`, so `chunks` is complete once this resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const draw = () => {
        const t = performance.now() - started;
        ctx.fillStyle = '#345DEF';
        ctx.fillRect(0, 0, 180, 320);
        ctx.fillStyle = '#FFFFFF';
        // The left edge stays below 150, so the 30 wide square never leaves the 180 wide canvas.
        // At 500 ms it is at 50, at 1200 ms at 120.
        ctx.fillRect((t / 10) % 150, 100, 30, 30);
        if (t < 1200) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
  });
}

/**
 * The attribute is read and not the `src` property, because a removed attribute gives `null`. This
 * is a single reading without retries, so callers first wait for a state or poll.
 */
const videoState = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    loop: v.loop,
    src: v.getAttribute('src'),
    rate: v.playbackRate,
  }));

test.beforeEach(async ({ page }) => {
  await page.goto('/gudie');
  await expect(page.getByTestId('page:/gudie')).toBeAttached();
});

test('the chat video plays in a loop, a tap pauses it with the play arrow, and closing releases it', async ({
  page,
}) => {
  const url = await recordVideo(page);
  await new AppHook(page).kit('showVideoSample', { view: 'chat', message: { videoElem: { videoUrl: url } } });
  const player = page.getByTestId('chat_video_player');
  await expect(player).toHaveAttribute('data-ready', 'true');
  expect(await videoState(page)).toMatchObject({ paused: true, loop: true });
  // The proportion is 180 / 320 = 0.5625, and the check allows a difference of less than 0.05.
  const box = await page.locator('.ts-chat-video-box').boundingBox();
  // Portrait, kept in its proportions inside the screen.
  expect(box && Math.round((box.width / box.height) * 100) / 100).toBeCloseTo(180 / 320, 1);
  await expect(player.getByLabel('播放')).toBeVisible();

  await page.locator('.ts-chat-video-box').click();
  await expect(player.getByLabel('播放')).toHaveCount(0);
  expect((await videoState(page)).paused).toBe(false);
  await page.locator('.ts-chat-video-box').click();
  await expect(player.getByLabel('播放')).toBeVisible();

  // The video is set playing again, so that closing has something to stop.
  await page.locator('.ts-chat-video-box').click();
  // Once the page is closed, the element can no longer be found in the document. The reference on
  // the window lets the test still look at it.
  await page.evaluate(() => {
    (window as unknown as { __video?: HTMLVideoElement }).__video =
      document.querySelector('video') ?? undefined;
  });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(player).toHaveCount(0);
  // No sound from a closed page: the element let go of its video.
  expect(
    await page.evaluate(() => {
      const v = (window as unknown as { __video?: HTMLVideoElement }).__video;
      return v ? { paused: v.paused, src: v.getAttribute('src') } : null;
    }),
  ).toEqual({ paused: true, src: null });
});

test('a thumbnail shows a frame of a readable video and waits on one it may not read', async ({ page }) => {
  const url = await recordVideo(page);
  const hook = new AppHook(page);
  await hook.kit('showVideoSample', { view: 'thumbnail', videoUrl: url });
  await expect(page.getByTestId('video_thumbnail').getByRole('img', { name: '视频封面' })).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await page.getByRole('button', { name: '关闭' }).click();

  // Another origin that does not allow this one: the frame cannot be read, the spinner stays.
  let asked: () => void = () => undefined;
  // The spinner could also be there before anything was fetched. Waiting for the request makes
  // sure that the thumbnail has really tried this address.
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route('http://video.example/*', async (route) => {
    asked();
    await route.fulfill({ status: 200, contentType: 'video/webm', body: Buffer.from('not a video') });
  });
  await hook.kit('showVideoSample', { view: 'thumbnail', videoUrl: 'http://video.example/clip.webm' });
  await requested;
  await expect(page.locator('.ts-video-thumb-wait')).toBeVisible();
  await expect(page.getByTestId('video_thumbnail')).toHaveCount(0);
});

test('the network player offers the speeds and stops the old video when the address changes', async ({
  page,
}) => {
  const url = await recordVideo(page);
  await new AppHook(page).kit('showVideoSample', { view: 'network', url });
  // The element may not be there or may not have its address at the first look, so the state is
  // polled.
  await expect.poll(async () => (await videoState(page)).src).toBe(url);
  await page.getByRole('button', { name: '播放速度' }).click();
  const speeds = page.getByRole('menuitemradio');
  await expect(speeds).toHaveText(['0.25x', '0.5x', '0.75x', '1x', '1.25x', '1.5x', '1.75x', '2x']);
  await page.getByRole('menuitemradio', { name: '1.5x' }).click();
  expect((await videoState(page)).rate).toBe(1.5);
  await expect(page.getByRole('button', { name: '播放速度' })).toHaveText('1.5x');

  // `play()` resolves when playback has begun, so the address changes under a running video.
  await page.locator('video').evaluate((v: HTMLVideoElement) => v.play());
  // Each recording gets a blob address of its own, so the new `src` cannot be mistaken for the old
  // one.
  const second = await recordVideo(page);
  await page.getByLabel('视频地址').fill(second);
  await expect.poll(async () => (await videoState(page)).src).toBe(second);
});
