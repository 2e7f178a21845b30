import { hslUnits, nameHue } from './name_colours';

/**
 * The fixtures' character animations ("cat.json", "dolphin.json", …) were never uploaded either: the stand-in
 * draws each as a small vector animation of its own, a body and a head in a colour taken from the name that bob
 * once a second, so every fixture user's character stands on the "my" tab. Only plain fixture names qualify.
 */
const ANIMATION_NAME = /^([a-z0-9_]+)\.json$/;

/** HSL (degrees, 0–1, 0–1) as the animation format's red, green, blue and alpha in 0–1. */
const rgba = (h: number, s: number, l: number): number[] =>
  [...hslUnits(h, s, l), 1].map((v) => Math.round(v * 1000) / 1000);

const still = (value: unknown) => ({ a: 0, k: value });
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };

function disc(x: number, y: number, w: number, h: number, colour: number[]) {
  return {
    ty: 'gr',
    it: [
      { ty: 'el', p: still([x, y]), s: still([w, h]) },
      { ty: 'fl', c: still(colour), o: still(100) },
      { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
    ],
  };
}

/** The drawn animation of a fixture name, or null for any other name. */
export function seededAnimation(name: string): string | null {
  const match = ANIMATION_NAME.exec(name);
  if (!match) return null;
  const h = nameHue(match[1]);
  const body = rgba(h, 0.55, 0.62);
  const face = rgba(h, 0.6, 0.86);
  const eye = rgba(h, 0.45, 0.25);
  const layer = {
    ddd: 0,
    ind: 1,
    ty: 4,
    nm: match[1],
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: {
        a: 1,
        k: [
          { t: 0, s: [100, 112, 0], ...ease },
          { t: 15, s: [100, 100, 0], ...ease },
          { t: 30, s: [100, 112, 0] },
        ],
      },
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      disc(0, 40, 110, 80, body),
      disc(0, -20, 80, 72, face),
      disc(-16, -24, 10, 12, eye),
      disc(16, -24, 10, 12, eye),
    ],
    ip: 0,
    op: 30,
    st: 0,
    bm: 0,
  };
  return JSON.stringify({ v: '5.7.0', fr: 30, ip: 0, op: 30, w: 200, h: 200, nm: match[1], layers: [layer] });
}
