import { crc32, deflateSync } from 'node:zlib';

/** PNG's colour types of 8-bit channels: red, green, blue, and with alpha. */
const COLOUR_TYPE = { rgb: 2, rgba: 6 } as const;

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * A PNG file of `width` × `height` pixels of 8-bit channels, from its scanlines as PNG stores them before
 * compression: each row its filter byte (0, none) and then its pixels.
 */
export function encodePng(
  width: number,
  height: number,
  kind: keyof typeof COLOUR_TYPE,
  rows: Buffer,
): Buffer {
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head[8] = 8; // bit depth
  head[9] = COLOUR_TYPE[kind];
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
