/*
 * Plays a QR code to the app's scanner through Chromium's fake camera and expects the matching
 * profile to open. The code is drawn as a raw Y4M video, and its path is a launch argument, so the
 * video is written first and the test starts a browser of its own. That browser is closed in the
 * finally block whatever the outcome.
 */
import { chromium } from '@playwright/test';
import QRCode from 'qrcode';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { seedSession } from './support';

const CARD_OWNER = '10002';
/**
 * Ends with "&", so the card's fields can be appended directly.
 */
const PREFIX = 'https://dev.tessaro.invalid/store?pkgname=com.tessaro.app&key=zuvos://&';

/** A still camera video of the code of `text`, in the raw format Chromium's fake camera plays. */
function codeVideo(text: string, path: string): void {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = 8;
  const quiet = 4;
  // A quiet border of 4 modules on each side, 8 pixels per module: a code of 21 modules gives (21
  // + 8) * 8 = 232 pixels. The size must be even, since the colour planes are half as wide and
  // high.
  const side = (code.modules.size + quiet * 2) * cell;
  const size = side + (side % 2);
  // Starts all white; only dark modules are painted below, so the border needs no step of its own.
  const luma = Buffer.alloc(size * size, 255);
  for (let y = 0; y < code.modules.size; y++) {
    for (let x = 0; x < code.modules.size; x++) {
      if (!code.modules.get(y, x)) continue;
      for (let dy = 0; dy < cell; dy++) {
        const row = ((y + quiet) * cell + dy) * size;
        luma.fill(0, row + (x + quiet) * cell, row + (x + quiet + 1) * cell);
      }
    }
  }
  // Two colour planes, each a quarter of the luma's size; 128 is neutral, which leaves the picture
  // grey-scale.
  const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${size} H${size} F10:1 Ip A1:1 C420jpeg\n`);
  // Ten equal frames at 10 per second make one second of video.
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

test("the camera reads a user card and opens that user's profile", async ({ page: _unused }, info) => {
  mkdirSync(info.outputDir, { recursive: true });
  const video = join(info.outputDir, 'user_card.y4m');
  codeVideo(`${PREFIX}type=1&id=${CARD_OWNER}&qrCodeNo=null&userId=${CARD_OWNER}`, video);
  const use = info.project.use;
  const browser = await chromium.launch({
    executablePath: use.launchOptions?.executablePath,
    args: [
      ...(use.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  // A context made by hand does not take over the project's settings. Without baseURL the relative
  // goto('/home') would fail.
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport ?? undefined,
    permissions: ['camera'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await seedSession(page, { loginId: '10001' });
    await page.goto('/home');
    await page.getByTestId('home.tab_bar').getByRole('tab', { name: '形象', exact: true }).click();
    await page.getByTestId('tab.my.pro_center').click();
    await page.getByTestId('personal_center.scan').click();
    await expect(page).toHaveURL(new RegExp(`/profile/${CARD_OWNER}$`), { timeout: 15_000 });
    await page.goBack();
    await expect(page).toHaveURL(/\/personal_center$/);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
