import { deflateSync } from 'node:zlib';
import { hslUnits, nameHue } from './name_colours';

/**
 * The gifts' animations ("gift_301.svga", …) were never uploaded either: the stand-in draws each as a small vector
 * movie of the animation format the app plays (its second version: a zlib-deflated protocol-buffer movie), a disc
 * in a colour taken from the name that swells and fades in one and a half seconds. Only plain fixture names qualify.
 */
const MOVIE_NAME = /^([a-z0-9_]+)\.svga$/;

const SIZE = 300;
const FPS = 24;
const FRAMES = 36;

// the few protocol-buffer encodings the movie needs: varints, 32-bit floats and length-delimited fields
function varint(value: number): number[] {
  const out: number[] = [];
  let v = value >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return out;
}

const intField = (id: number, value: number) => [...varint(id << 3), ...varint(value)];

function floatField(id: number, value: number): number[] {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setFloat32(0, value, true);
  return [...varint((id << 3) | 5), ...bytes];
}

const bytesField = (id: number, bytes: number[]) => [
  ...varint((id << 3) | 2),
  ...varint(bytes.length),
  ...bytes,
];
const textField = (id: number, text: string) => bytesField(id, [...new TextEncoder().encode(text)]);

/** One frame of the disc: scaled about the centre by `scale`, at `alpha`. */
function frame(scale: number, alpha: number, colour: number[]): number[] {
  const centre = SIZE / 2;
  const fill = [...colour.flatMap((c, i) => floatField(i + 1, c)), ...floatField(4, 1)];
  const shape = [
    ...intField(1, 2), // an ellipse
    ...bytesField(4, [
      ...floatField(1, centre),
      ...floatField(2, centre),
      ...floatField(3, 100),
      ...floatField(4, 100),
    ]),
    ...bytesField(10, bytesField(1, fill)),
  ];
  return [
    ...floatField(1, alpha),
    ...bytesField(2, [
      ...floatField(1, 0),
      ...floatField(2, 0),
      ...floatField(3, SIZE),
      ...floatField(4, SIZE),
    ]),
    ...bytesField(3, [
      ...floatField(1, scale),
      ...floatField(2, 0),
      ...floatField(3, 0),
      ...floatField(4, scale),
      ...floatField(5, centre * (1 - scale)),
      ...floatField(6, centre * (1 - scale)),
    ]),
    ...bytesField(5, shape),
  ];
}

/** The drawn movie of a fixture name, or null for any other name. */
export function seededGiftMovie(name: string): Uint8Array<ArrayBuffer> | null {
  const match = MOVIE_NAME.exec(name);
  if (!match) return null;
  const colour = hslUnits(nameHue(match[1]), 0.7, 0.6);
  const frames = Array.from({ length: FRAMES }, (_, i) => {
    const t = i / (FRAMES - 1);
    return bytesField(2, frame(0.4 + 0.8 * t, t < 0.7 ? 1 : (1 - t) / 0.3, colour));
  });
  const movie = [
    ...textField(1, '2.0'),
    ...bytesField(2, [
      ...floatField(1, SIZE),
      ...floatField(2, SIZE),
      ...intField(3, FPS),
      ...intField(4, FRAMES),
    ]),
    ...bytesField(4, [...textField(1, `${match[1]}.vector`), ...frames.flat()]),
  ];
  return Uint8Array.from(deflateSync(Uint8Array.from(movie)));
}
