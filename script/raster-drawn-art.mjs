#!/usr/bin/env node
// Turns the drawn (SVG) stand-ins of pictures that pages show at once into PNG files, as the delivered artwork
// would be: a web view lays out and paints an SVG picture as a document of its own each time a page first shows
// it, which a chat's input bar paid on every opening. The SVG stays the source; run again after changing one:
// node script/raster-drawn-art.mjs
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
/** Drawn at this many pixels a side: the bar shows them at 26 to 28, on screens of up to three pixels a point. */
const SIDE = 96;
const ICONS = [
  'vel_mora/face_icon',
  'vel_mora/chat_send_icon',
  'vel_mora/chat_voice_btn',
  'vel_mora/chat_phone_btn',
  'vel_mora/chat_gift_btn',
  'vel_mora/chat_card_btn',
  'vel_mora/chat_more_btn',
];
const PICTURES = [
  ...ICONS.map((name) => ({ name, width: SIDE, height: SIDE })),
  // Behind every conversation card, about 170 points a side: an SVG there was painted again in each frame of a
  // fast scroll.
  { name: 'vel_mora/message_list_item_bg', width: 483, height: 510 },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
});
try {
  const page = await browser.newPage();
  for (const { name, width, height } of PICTURES) {
    await page.setViewportSize({ width, height });
    const svg = readFileSync(join(assets, `${name}.svg`), 'utf8');
    const data = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="${data}" width="${width}" height="${height}"></body></html>`,
    );
    await page.waitForFunction('document.images[0]?.complete');
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    writeFileSync(join(assets, `${name}.png`), png);
    console.log(`${name}.png`);
  }
} finally {
  await browser.close();
}
