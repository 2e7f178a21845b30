/**
 * The home frame's tab switch, for pages that sit above the home frame in feature folders (the task centre): the
 * home frame hands in its own switch when it starts, so those pages never import it. Until then a switch does
 * nothing, as on a page opened on its own.
 */
export type HomeTabSwitch = (index: number, options?: { animate?: boolean }) => void | Promise<void>;

let current: HomeTabSwitch = () => undefined;

export const switchHomeTab: HomeTabSwitch = (index, options) => current(index, options);

/** Puts the home frame's switch in place; answers the call that puts the previous one back. */
export function setHomeTabSwitch(next: HomeTabSwitch): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
