/**
 * The stand-in's base map: 256-pixel PNG tiles drawn here (a dark ground with a street grid and a few parks), so the
 * development and test builds draw streets under the blocks without fetching anything from outside the machine.
 * They show no real place; any tile of the usual z/x/y scheme is answered, drawn once and kept.
 */
import { encodePng } from './png';

export const MAP_TILE_PATH = '/tiles/:z/:x/:file{[0-9]+\\.png}';
const SIZE = 256;
const MAX_ZOOM = 19;
const KEPT = 512;

const GROUND = [0x24, 0x20, 0x3d];
const STREET = [0x4a, 0x44, 0x70];
const AVENUE = [0x6b, 0x62, 0x99];
const PARK = [0x1f, 0x3a, 0x35];

/** A small deterministic hash of a tile's place, so neighbouring tiles differ and a tile is always the same. */
const hash = (a: number, b: number, c: number) => {
  let h = (a * 73856093) ^ (b * 19349663) ^ (c * 83492791);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  return (h ^ (h >>> 15)) >>> 0;
};

function drawTile(z: number, x: number, y: number): Buffer {
  const row = SIZE * 3 + 1;
  const raw = Buffer.alloc(SIZE * row);
  const seed = hash(z, x, y);
  // streets every 64 px (avenues every 128) line up across tiles; a park fills one of the sixteen squares
  const park = seed % 16;
  for (let py = 0; py < SIZE; py++) {
    raw[py * row] = 0;
    for (let px = 0; px < SIZE; px++) {
      const onAvenue = px % 128 < 6 || py % 128 < 6;
      const onStreet = px % 64 < 3 || py % 64 < 3;
      const square = Math.floor(py / 64) * 4 + Math.floor(px / 64);
      const colour = onAvenue ? AVENUE : onStreet ? STREET : square === park ? PARK : GROUND;
      raw.set(colour, py * row + 1 + px * 3);
    }
  }
  return encodePng(SIZE, SIZE, 'rgb', raw);
}

const kept = new Map<string, Uint8Array<ArrayBuffer>>();

/** The tile at z/x/y, or null for a place outside the scheme (a zoom past 19, a column or row off the world). */
export function mapTile(zText: string, xText: string, fileText: string): Uint8Array<ArrayBuffer> | null {
  const [z, x, y] = [zText, xText, fileText.replace(/\.png$/, '')].map((t) =>
    /^\d{1,7}$/.test(t) ? Number(t) : -1,
  );
  if (z < 0 || z > MAX_ZOOM || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return null;
  const key = `${z}/${x}/${y}`;
  let tile = kept.get(key);
  if (!tile) {
    const drawn = drawTile(z, x, y);
    tile = new Uint8Array(drawn.byteLength);
    tile.set(drawn);
    if (kept.size >= KEPT) kept.delete(kept.keys().next().value!);
    kept.set(key, tile);
  }
  return tile;
}
