/**
 * The pictures the fixtures name ("head_10001.png", "fox_silhouette.png", "bullet_head_3.png", …) were never
 * uploaded, so a newcomer's app would show failure views for every seeded head. The stand-in draws each one as a
 * small SVG of its own: a disc in a colour taken from the name, with the name's first letter. Only plain fixture
 * names (letters, digits and "_") qualify; an uploaded file is named by a UUID and a missing one stays missing.
 */
// ".svg" names too: a picture the app draws into a captured view is read by its name's type, so the fixtures
// that must survive a capture (the sign-in moods) name what they are
const FIXTURE_NAME = /^([a-z0-9_]+)\.(?:png|svg)$/;

function hue(name: string): number {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) % 360;
  return hash;
}

/** The drawn picture of a fixture name, or null for any other name. */
export function seededPicture(name: string): string | null {
  const match = FIXTURE_NAME.exec(name);
  if (!match) return null;
  const stem = match[1];
  const letter = (/[a-z]/.exec(stem.replace(/^(head|bullet_head)_/, ''))?.[0] ?? stem[0]).toUpperCase();
  const h = hue(stem);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">` +
    `<circle cx="48" cy="48" r="48" fill="hsl(${h},55%,62%)"/>` +
    `<circle cx="48" cy="38" r="17" fill="hsl(${h},60%,88%)"/>` +
    `<path d="M18 84a30 26 0 0 1 60 0z" fill="hsl(${h},60%,88%)"/>` +
    `<text x="48" y="44" font-size="18" text-anchor="middle" font-family="sans-serif" fill="hsl(${h},45%,40%)">${letter}</text>` +
    `</svg>`
  );
}
