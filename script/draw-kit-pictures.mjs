#!/usr/bin/env node
// Draws the kit's small placeholder pictures (emoji faces, gift digits, sheet and popup icons) as PNG files of our
// own. Run again after changing a drawing: node script/draw-kit-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the pictures land in public/assets whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

// ---- a tiny RGBA canvas with anti-aliased discs and thick lines ----
function canvas(size) {
  // Four numbers per pixel, row by row: red, green and blue run from 0 to 255 but alpha from 0 to
  // 1. Floats keep repeated blending free of rounding until png() writes bytes. All start at zero,
  // which is fully transparent.
  return { size, px: new Float64Array(size * size * 4) };
}
/**
 * Lays one colour over a pixel with the "over" rule. The stored colour is not multiplied by alpha,
 * so the mix is divided by the resulting alpha. Half-covered opaque white on an empty pixel gives
 * sa 0.5 and oa 0.5, hence pure white at alpha 0.5 rather than grey.
 */
function blend(c, x, y, [r, g, b, a], cover) {
  if (x < 0 || y < 0 || x >= c.size || y >= c.size || cover <= 0) return;
  const i = (y * c.size + x) * 4;
  // Deep inside a shape the cover far exceeds 1, so it is capped here.
  const sa = (a / 255) * Math.min(1, cover);
  const da = c.px[i + 3];
  const oa = sa + da * (1 - sa);
  for (const [k, v] of [r, g, b].entries())
    c.px[i + k] = oa === 0 ? 0 : (v * sa + c.px[i + k] * da * (1 - sa)) / oa;
  c.px[i + 3] = oa;
}
/**
 * Every figure is a signed distance in pixels, negative inside. It is measured at the pixel's
 * centre (the + 0.5), and 0.5 minus it becomes the coverage: an edge through the centre gives one
 * half, and the fade is about one pixel wide.
 */
function shape(c, colour, distance) {
  for (let y = 0; y < c.size; y++)
    for (let x = 0; x < c.size; x++) blend(c, x, y, colour, 0.5 - distance(x + 0.5, y + 0.5));
}
const disc = (c, cx, cy, r, colour) => shape(c, colour, (x, y) => Math.hypot(x - cx, y - cy) - r);
const ring = (c, cx, cy, r, w, colour) =>
  shape(c, colour, (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2);
function line(c, x1, y1, x2, y2, w, colour) {
  shape(c, colour, (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // The nearest point is held within the segment, which gives the line round ends. The "|| 1"
    // avoids dividing by zero when both ends coincide; the line is then a dot of diameter w.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) - w / 2;
  });
}
const box = (c, x1, y1, x2, y2, r, colour) =>
  shape(c, colour, (x, y) => {
    // Folds the point into one quadrant and measures it from the centre of the rounded corner, so
    // r must not exceed half the shorter side. Beyond that centre on both axes the hypotenuse
    // gives the corner's curve; elsewhere the larger of qx and qy decides.
    const qx = Math.abs(x - (x1 + x2) / 2) - (x2 - x1) / 2 + r;
    const qy = Math.abs(y - (y1 + y2) / 2) - (y2 - y1) / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  });
/**
 * Approximates the curve with 24 straight lines whose round ends overlap and hide the joins.
 * Angles are in radians and y grows downwards, so 0 to π is the lower half. A translucent colour
 * would show darker spots where the pieces overlap.
 */
function arc(c, cx, cy, r, from, to, w, colour) {
  const steps = 24;
  for (let i = 0; i < steps; i++) {
    const a = from + ((to - from) * i) / steps;
    const b = from + ((to - from) * (i + 1)) / steps;
    line(
      c,
      cx + r * Math.cos(a),
      cy + r * Math.sin(a),
      cx + r * Math.cos(b),
      cy + r * Math.sin(b),
      w,
      colour,
    );
  }
}

// ---- PNG encoding ----
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // One CRC-32 table entry: the byte n shifted through eight steps of the bit-reversed polynomial.
  // The final >>> 0 makes the signed result of ^ unsigned.
  let v = n;
  for (let k = 0; k < 8; k++) v = v & 1 ? 0xedb88320 ^ (v >>> 1) : v >>> 1;
  return v >>> 0;
});
function crc(bytes) {
  let v = 0xffffffff;
  for (const b of bytes) v = crcTable[(v ^ b) & 0xff] ^ (v >>> 8);
  // writeUInt32BE throws on a negative number, hence the unsigned conversion.
  return (v ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data and checksum, so 12 bytes surround the data. The length counts
 * the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png(c) {
  const { size, px } = c;
  // Each row has one filter byte before its pixels: at size 48 a row takes 193 bytes and the
  // picture 9264.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = Math.round(px[i]);
      raw[o + 1] = Math.round(px[i + 1]);
      raw[o + 2] = Math.round(px[i + 2]);
      raw[o + 3] = Math.round(px[i + 3] * 255);
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 6 (RGBA). The three bytes left at zero select the
  // standard compression and filtering and no interlacing.
  head[8] = 8;
  head[9] = 6;
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    signature,
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
function save(path, c) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(c));
}

const WHITE = [255, 255, 255, 255];
const INK = [70, 40, 20, 255];
const YELLOW = [255, 206, 9, 255];

// ---- emoji: a face per entry; hue, eyes and mouth vary with the position in the table ----
const EMOJI_FILES =
  `hehe piezui se fadai deyi liulei haixiu bizui shui daku ganga fanu tiaopi ciya jingya nanguo jiong
zhuakuang tu touxiao yukuai baiyan aoman kun jingkong liuhan hanxiao youxian fendou zhouma yiwen xu yun sui kulou
qiaoda zaininmadejian cahan koubi guzhang huaixiao zuohengheng youhengheng haqian bishi weiqu kuaikule yinxian qinqin
kelian caidao xigua pijiu kafei zhutou meigui diaoxie zuichun aixin xinsui dangao zhadan bianbian yueliang taiyang
yongbao qiang ruo woshou shengli baoquan gouyin quantou ok tiaotiao fadou ohuo zhuanquan xiaolian shengbing
potiweixiao tiaopi1 lianhong kongju shiwang wuyu heiha wulian jianxiao jizhi zhoumei ye chigua jiayou han tiana emm
shehuishehui wangchai haode dalian jiayoujiayou wa gui heshi jirou qingzhu liwu lazhu hongbao fa fu ji`
    .split(/\s+/)
    .filter(Boolean);

/**
 * Takes the hue in degrees, saturation and lightness from 0 to 1, and returns an opaque colour.
 * The first face's (40, 0.85, 0.6) becomes 240, 182, 66.
 */
function hsl(h, s, l) {
  const f = (n) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), 255];
}

// The index alone decides the look, so inserting or moving a name redraws the faces after it.
// Index 5 (liulei) gets hue 225, eye style 1 and mouth 1.
EMOJI_FILES.forEach((name, i) => {
  const c = canvas(48);
  disc(c, 24, 24, 21, hsl((40 + i * 37) % 360, 0.85, 0.6));
  ring(c, 24, 24, 21, 1.5, [0, 0, 0, 60]);
  const eye = i % 4;
  for (const ex of [16, 32]) {
    if (eye === 0) disc(c, ex, 19, 3, INK);
    else if (eye === 1) line(c, ex - 4, 19, ex + 4, 19, 2.5, INK);
    else if (eye === 2) arc(c, ex, 21, 4, Math.PI, 2 * Math.PI, 2.5, INK);
    else {
      disc(c, ex, 19, 4, WHITE);
      disc(c, ex, 20, 2, INK);
    }
  }
  // The mouth changes after every four faces, once all eye styles have been used, so 20
  // combinations pass before one repeats.
  const mouth = Math.floor(i / 4) % 5;
  if (mouth === 0) arc(c, 24, 27, 8, 0.15 * Math.PI, 0.85 * Math.PI, 2.5, INK);
  else if (mouth === 1) arc(c, 24, 38, 7, 1.2 * Math.PI, 1.8 * Math.PI, 2.5, INK);
  else if (mouth === 2) disc(c, 24, 33, 4, INK);
  else if (mouth === 3) line(c, 17, 33, 31, 33, 2.5, INK);
  else {
    box(c, 17, 29, 31, 36, 3, INK);
    box(c, 19, 30, 29, 32, 1, WHITE);
  }
  save(`expression/${name}.png`, c);
});

// ---- digits of the gift banner: a seven-segment figure in gold ----
const SEGMENTS = ['abcedf', 'bc', 'abged', 'abgcd', 'fgbc', 'afgcd', 'afgecd', 'abc', 'abcdefg', 'abcdfg'];
/**
 * Each entry is x1, y1, x2, y2. The figure spans x 8 to 28, and the 6 added when drawing centres
 * it on the 48-pixel canvas.
 */
const SEGMENT_LINES = {
  a: [10, 6, 26, 6],
  b: [28, 8, 28, 22],
  c: [28, 26, 28, 40],
  d: [10, 42, 26, 42],
  e: [8, 26, 8, 40],
  f: [8, 8, 8, 22],
  g: [10, 24, 26, 24],
};
SEGMENTS.forEach((segments, digit) => {
  const c = canvas(48);
  for (const s of segments) {
    const [x1, y1, x2, y2] = SEGMENT_LINES[s];
    // The dark line goes first and is 2 pixels wider, leaving a 1-pixel outline around the yellow
    // one.
    line(c, x1 + 6, y1, x2 + 6, y2, 6, [120, 40, 0, 255]);
    line(c, x1 + 6, y1, x2 + 6, y2, 4, YELLOW);
  }
  save(`gift_take_number_${digit}.png`, c);
});

function icon(path, size, draw) {
  const c = canvas(size);
  draw(c);
  save(path, c);
}
icon('gift_take_icon.png', 32, (c) => {
  line(c, 7, 7, 25, 25, 6, YELLOW);
  line(c, 25, 7, 7, 25, 6, YELLOW);
});
icon('ts_ic_add.png', 24, (c) => {
  line(c, 12, 2, 12, 22, 4, WHITE);
  line(c, 2, 12, 22, 12, 4, WHITE);
});
icon('ts_ic_remove.png', 24, (c) => box(c, 0, 8, 24, 16, 2, WHITE));
for (const k of [1, 2, 3]) {
  icon(`ts_voice_left${k}@2x.png`, 42, (c) => {
    disc(c, 10, 21, 3.5, WHITE);
    for (let w = 1; w < k + 1; w++) arc(c, 10, 21, 8 * w, -0.3 * Math.PI, 0.3 * Math.PI, 3, WHITE);
  });
}
const stone = (c, s, colour) => {
  // The sum of the two offsets makes a diamond reaching about 0.41 of the side from the centre.
  // Every measure scales with s, so the 28 and 64 pixel pictures have the same proportions.
  shape(c, colour, (x, y) => (Math.abs(x - s / 2) + Math.abs(y - s / 2)) / 1.2 - s * 0.34);
  line(c, s * 0.3, s / 2, s * 0.7, s / 2, s / 14, [255, 255, 255, 160]);
};
icon('vel_mora/yuan_shi_small.png', 28, (c) => stone(c, 28, YELLOW));
icon('vel_mora/total_output_yuanshi.png', 64, (c) => stone(c, 64, YELLOW));
icon('vel_mora/total_output_jingshi.png', 64, (c) => stone(c, 64, [80, 210, 255, 255]));
icon('vel_mora/total_output_prop.png', 64, (c) => {
  box(c, 12, 22, 52, 54, 5, [255, 118, 67, 255]);
  box(c, 8, 14, 56, 24, 4, [255, 160, 90, 255]);
  line(c, 32, 14, 32, 54, 6, YELLOW);
});
icon('vel_mora/pay_wechat_icon.png', 40, (c) => {
  disc(c, 20, 20, 19, [7, 193, 96, 255]);
  disc(c, 16, 18, 8, WHITE);
  disc(c, 25, 23, 7, WHITE);
});
icon('vel_mora/pay_alipay_icon.png', 40, (c) => {
  box(c, 1, 1, 39, 39, 8, [22, 119, 255, 255]);
  line(c, 11, 14, 29, 14, 3, WHITE);
  line(c, 20, 9, 20, 30, 3, WHITE);
  arc(c, 20, 20, 10, 0.1 * Math.PI, 0.9 * Math.PI, 3, WHITE);
});
icon('vel_mora/domain_dialog_close_icon.png', 40, (c) => {
  ring(c, 20, 20, 17, 2.5, WHITE);
  line(c, 13, 13, 27, 27, 2.5, WHITE);
  line(c, 27, 13, 13, 27, 2.5, WHITE);
});
icon('vel_mora/random_icon.png', 40, (c) => {
  box(c, 6, 6, 34, 34, 6, WHITE);
  for (const [x, y] of [
    [13, 13],
    [27, 13],
    [20, 20],
    [13, 27],
    [27, 27],
  ])
    disc(c, x, y, 3, [82, 72, 153, 255]);
});

// ---- the recording overlay's volume pictures: a microphone and 1 to 6 level bars beside it ----
for (let level = 1; level <= 6; level++) {
  icon(`ts_voice_volume_${level}.png`, 100, (c) => {
    box(c, 30, 14, 50, 56, 10, WHITE);
    arc(c, 40, 48, 17, 0, Math.PI, 3, WHITE);
    line(c, 40, 65, 40, 78, 3, WHITE);
    line(c, 30, 80, 50, 80, 3, WHITE);
    for (let bar = 0; bar < level; bar++) {
      // Bars stack upwards from y 70 and grow 4 pixels longer each time; the sixth is at y 20 and
      // ends at x 86.
      const y = 70 - bar * 10;
      line(c, 62, y, 66 + bar * 4, y, 4, WHITE);
    }
  });
}
