import { drawnHead, drawnMood } from './drawn_faces';
import { nameHue } from './name_colours';

/**
 * The pictures the fixtures name ("head_10001.png", "fox_silhouette.png", "bullet_head_3.png", …) were never
 * uploaded, so a newcomer's app would show failure views for every seeded head. The stand-in draws each one as a
 * small SVG of its own: a head as a portrait, a sign-in mood as a face showing it (`drawn_faces.ts`); a
 * character figure ("cat", "cat_head", "cat_silhouette") as a drawn animal; a gift ("gift_301") as a wrapped box; a
 * background as a night sky. Only plain
 * fixture names (letters, digits and "_") qualify; an uploaded file is named by a UUID and a missing one stays
 * missing.
 */
// ".svg" names too: a picture the app draws into a captured view is read by its name's type, so the fixtures
// that must survive a capture (the sign-in moods) name what they are
const FIXTURE_NAME = /^([a-z0-9_]+)\.(?:png|svg)$/;

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/** A chat or page background: a night sky in the name's colour, tall as a phone screen. */
function background(h: number): string {
  const stars = Array.from({ length: 24 }, (_, i) => {
    const x = (i * 97) % 375;
    const y = (i * 211) % 812;
    return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3) * 0.6}" fill="#fff" fill-opacity="${0.35 + (i % 4) * 0.15}"/>`;
  }).join('');
  return svg(
    375,
    812,
    `<rect width="375" height="812" fill="hsl(${h},45%,22%)"/>` +
      `<rect y="406" width="375" height="406" fill="hsl(${(h + 40) % 360},40%,30%)" fill-opacity="0.6"/>` +
      stars,
  );
}

/**
 * A character figure: the whole animal ("cat"), its head ("cat_head", "cat_head1") or its dark outline
 * ("cat_silhouette"), the parts in colours taken from the animal's name.
 */
function figure(animal: string, part: 'whole' | 'head' | 'silhouette'): string {
  const h = nameHue(animal);
  const dark = part === 'silhouette';
  const fur = dark ? '#2b2540' : `hsl(${h},55%,62%)`;
  const face = dark ? '#2b2540' : `hsl(${h},60%,86%)`;
  const eyes = dark
    ? ''
    : `<circle cx="40" cy="44" r="5" fill="#2b2540"/><circle cx="64" cy="44" r="5" fill="#2b2540"/>`;
  const head =
    `<path d="M24 30 L32 8 L44 24 Z M80 30 L72 8 L60 24 Z" fill="${fur}"/>` +
    `<circle cx="52" cy="46" r="30" fill="${fur}"/><ellipse cx="52" cy="54" rx="20" ry="16" fill="${face}"/>` +
    eyes;
  if (part !== 'whole') return svg(104, 104, head);
  return svg(
    104,
    160,
    `<ellipse cx="52" cy="120" rx="38" ry="34" fill="${fur}"/><ellipse cx="52" cy="126" rx="22" ry="20" fill="${face}"/>` +
      head,
  );
}

const FIGURE_NAME = /^([a-z]+?)(_head1?|_silhouette)?$/;
const FIGURE_ANIMALS = new Set([
  'dolphin',
  'whale',
  'cat',
  'eagle',
  'dog',
  'dogsd',
  'fox',
  'panda',
  'owl',
  'swan',
]);

/** A gift ("gift_301"): a wrapped box in the name's colour with a ribbon and a bow. */
function giftBox(h: number): string {
  const paper = `hsl(${h},60%,58%)`;
  const ribbon = `hsl(${(h + 180) % 360},70%,80%)`;
  return svg(
    96,
    96,
    `<rect x="14" y="40" width="68" height="46" rx="4" fill="${paper}"/>` +
      `<rect x="10" y="28" width="76" height="16" rx="3" fill="${paper}"/>` +
      `<rect x="43" y="28" width="10" height="58" fill="${ribbon}"/>` +
      `<path d="M48 28 C36 8 20 16 30 28 Z M48 28 C60 8 76 16 66 28 Z" fill="${ribbon}"/>`,
  );
}

/** The drawn picture of a fixture name, or null for any other name. */
export function seededPicture(name: string): string | null {
  const match = FIXTURE_NAME.exec(name);
  if (!match) return null;
  const stem = match[1];
  if (stem.includes('background')) return background(nameHue(stem));
  if (stem.startsWith('gift_')) return giftBox(nameHue(stem));
  const part = FIGURE_NAME.exec(stem);
  if (part && FIGURE_ANIMALS.has(part[1]))
    return figure(part[1], part[2] === '_silhouette' ? 'silhouette' : part[2] ? 'head' : 'whole');
  return drawnMood(stem) ?? drawnHead(stem);
}
