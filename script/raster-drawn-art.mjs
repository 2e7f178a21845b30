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
  // What the home frame's first frame shows (the tab bar's backgrounds, 375 by 100 points, and the map tab's
  // pictures, at three pixels a point; the territory background at two): as SVG they held that frame back by
  // about a tenth of a second.
  ...['normal_bg_image', 'block_bg_image1111', 'territory_bg_image', 'character_bg_image'].map((bar) => ({
    name: `vel_mora/tabbar_${bar}`,
    width: 1125,
    height: 300,
  })),
  { name: 'vel_mora/domain_bg_image1', width: 750, height: 1200 },
  { name: 'vel_mora/jing_shi_small', width: 48, height: 48 },
  { name: 'vel_mora/ic_recommend', width: 111, height: 111 },
  { name: 'vel_mora/domain_list_output_icon', width: 69, height: 57 },
  { name: 'ts_ico_location', width: 132, height: 132 },
  { name: 'vel_mora/explore_btn_icon', width: 150, height: 180 },
  { name: 'vel_mora/plunder_btn_icon', width: 150, height: 180 },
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
