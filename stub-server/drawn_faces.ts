import { nameHash } from './name_colours';

/**
 * The faces the stand-in draws for its fixture pictures: a head ("head_10001", "bullet_head_3") as a person's
 * portrait, and the sign-in moods ("mood_kaixin", …) as a face that shows the mood. Everything varies with the
 * name's hash, so two fixture users rarely look alike; nothing is written on a face.
 */

const SKINS = ['#f6d2b8', '#eec1a0', '#d9a47f', '#b97f5a', '#8d5a3b'];
const HAIRS = ['#2b2540', '#4a3426', '#7a4b2a', '#c58b3c', '#a33b4f', '#3b5c8f'];

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">${body}</svg>`;

/** A head and shoulders on a round ground: skin, hair (short, long or a bun) and clothes from the name. */
export function drawnHead(name: string): string {
  const h = nameHash(name, 100_003);
  const ground = `hsl(${h % 360},55%,62%)`;
  const skin = SKINS[h % SKINS.length];
  const hair = HAIRS[(h >> 3) % HAIRS.length];
  const clothes = `hsl(${(h * 7) % 360},45%,40%)`;
  const style = (h >> 5) % 3;
  const back = style === 1 ? `<path d="M26 40q0-22 22-22t22 22v30H26z" fill="${hair}"/>` : '';
  const top =
    style === 2
      ? `<circle cx="48" cy="16" r="9" fill="${hair}"/><path d="M30 40q0-18 18-18t18 18q-8-8-18-8t-18 8z" fill="${hair}"/>`
      : `<path d="M29 42q-1-22 19-22t19 22q-6-10-19-11q-13 1-19 11z" fill="${hair}"/>`;
  return svg(
    `<circle cx="48" cy="48" r="48" fill="${ground}"/>${back}` +
      `<path d="M14 96q4-26 34-26t34 26z" fill="${clothes}"/>` +
      `<rect x="42" y="58" width="12" height="14" rx="5" fill="${skin}"/>` +
      `<ellipse cx="48" cy="44" rx="17" ry="19" fill="${skin}"/>${top}` +
      `<circle cx="41" cy="45" r="2.4" fill="#2b2540"/><circle cx="55" cy="45" r="2.4" fill="#2b2540"/>` +
      `<path d="M42 53q6 5 12 0" fill="none" stroke="#8a3b3b" stroke-width="2" stroke-linecap="round"/>`,
  );
}

/** Eyes, brows and mouth of each mood the sign-in offers, on a face of 96 units. */
const MOODS: Readonly<Record<string, { ground: string; face: string }>> = {
  // 开心: smiling eyes and an open smile
  kaixin: {
    ground: '#ffd54a',
    face:
      '<path d="M28 40q6-7 12 0M56 40q6-7 12 0" fill="none" stroke="#3b2a1a" stroke-width="4" stroke-linecap="round"/>' +
      '<path d="M28 56q20 24 40 0z" fill="#8a2f2f"/><path d="M36 66q12 6 24 0" fill="none" stroke="#ff8a8a" stroke-width="4" stroke-linecap="round"/>',
  },
  // 平静: calm eyes and a straight mouth
  pingjing: {
    ground: '#8fd3c8',
    face:
      '<circle cx="34" cy="42" r="4.5" fill="#2b3a3a"/><circle cx="62" cy="42" r="4.5" fill="#2b3a3a"/>' +
      '<path d="M36 64h24" stroke="#2b3a3a" stroke-width="4" stroke-linecap="round"/>',
  },
  // 难过: sloping brows, a tear and a frown
  nanguo: {
    ground: '#8fb4f0',
    face:
      '<path d="M26 38l12-5M70 38l-12-5" stroke="#23324f" stroke-width="3.5" stroke-linecap="round"/>' +
      '<circle cx="34" cy="45" r="4.5" fill="#23324f"/><circle cx="62" cy="45" r="4.5" fill="#23324f"/>' +
      '<path d="M64 52q4 8 0 11q-4-3 0-11z" fill="#e8f4ff"/>' +
      '<path d="M34 70q14-12 28 0" fill="none" stroke="#23324f" stroke-width="4" stroke-linecap="round"/>',
  },
  // 生气: frowning brows and a pressed mouth, red in the face
  shengqi: {
    ground: '#f27a5e',
    face:
      '<path d="M25 33l14 7M71 33l-14 7" stroke="#3a1410" stroke-width="4.5" stroke-linecap="round"/>' +
      '<circle cx="34" cy="47" r="4.5" fill="#3a1410"/><circle cx="62" cy="47" r="4.5" fill="#3a1410"/>' +
      '<path d="M34 70q14-9 28 0" fill="none" stroke="#3a1410" stroke-width="4.5" stroke-linecap="round"/>',
  },
  // 惊讶: raised brows, wide eyes and a round mouth
  jingya: {
    ground: '#c9a7f2',
    face:
      '<path d="M26 30q8-6 16 0M54 30q8-6 16 0" fill="none" stroke="#2e1f47" stroke-width="3.5" stroke-linecap="round"/>' +
      '<circle cx="34" cy="42" r="7" fill="#fff"/><circle cx="62" cy="42" r="7" fill="#fff"/>' +
      '<circle cx="34" cy="42" r="3.5" fill="#2e1f47"/><circle cx="62" cy="42" r="3.5" fill="#2e1f47"/>' +
      '<ellipse cx="48" cy="66" rx="7" ry="9" fill="#2e1f47"/>',
  },
  // 困倦: closed eyes, a small yawn and a "z"
  kunjuan: {
    ground: '#b7c0d8',
    face:
      '<path d="M27 44q7 6 14 0M55 44q7 6 14 0" fill="none" stroke="#2b3142" stroke-width="4" stroke-linecap="round"/>' +
      '<ellipse cx="48" cy="66" rx="6" ry="5" fill="#2b3142"/>' +
      '<path d="M66 14h10l-10 12h10" fill="none" stroke="#2b3142" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  },
};

/** The face of a sign-in mood ("mood_kaixin"), or null for a name that is no mood. */
export function drawnMood(stem: string): string | null {
  const mood = MOODS[stem.replace(/^mood_/, '')];
  if (!stem.startsWith('mood_') || !mood) return null;
  return svg(`<circle cx="48" cy="48" r="46" fill="${mood.ground}"/>${mood.face}`);
}
