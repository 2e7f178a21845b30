/** Left offsets of the animals that do not stand at a twentieth of the screen width, as shares of it. */
export type AnimalLeftShares = Readonly<Record<string, number>>;

/**
 * Where an animal figure stands on a screen of `width` × `height`: its share of the width from the left (a
 * twentieth unless `leftShares` names it), and lifted by the screen's shape, the butterflies higher than the rest.
 * Each scene keeps its own shares, as its figures are drawn apart.
 */
export function animalStandPlacement(
  leftShares: AnimalLeftShares,
  animal: string,
  width: number,
  height: number,
): { left: number; bottom: number } {
  const butterfly = animal === 'butterfly' || animal === 'butterflysd';
  return {
    left: width * (leftShares[animal] ?? 1 / 20),
    bottom: (height / 20) * (height / width) * (butterfly ? 1.6 : 1.4),
  };
}
