import type { JsonMap } from '../../net/api/json';

/** The home frame's tabs that territory pages switch to. */
export const TERRITORY_TAB = 2;
export const MAP_TAB = 4;

/** A point of the map: latitude and longitude. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/**
 * What territory pages ask of the home frame and the map page, which sit above them: the home frame hands in
 * the real ones when it starts. Until then (a page opened on its own) each does nothing.
 */
export interface TerritoryJumps {
  switchHomeTab(index: number, options?: { animate?: boolean }): void | Promise<void>;
  moveMapTo(point: MapPoint, zoom: number): void | Promise<void>;
  /** The map waits for a free block of the next grade to upgrade `territory` onto. */
  startUpgradeSelection(territory: JsonMap): void;
}

const notWired: TerritoryJumps = {
  switchHomeTab: () => undefined,
  moveMapTo: () => undefined,
  startUpgradeSelection: () => undefined,
};

let jumps: TerritoryJumps = notWired;

export const territoryJumps = (): TerritoryJumps => jumps;

/** Puts the home frame's jumps in place; answers the call that puts the previous ones back. */
export function setTerritoryJumps(next: TerritoryJumps): () => void {
  const previous = jumps;
  jumps = next;
  return () => {
    jumps = previous;
  };
}

/** Shows the territory on the map: the map moves to it at zoom 19 and the map tab opens. */
export async function showTerritoryOnMap(item: JsonMap): Promise<void> {
  const latitude = Number(item.y);
  const longitude = Number(item.x);
  if (Number.isFinite(latitude) && Number.isFinite(longitude))
    await jumps.moveMapTo({ latitude, longitude }, 19);
  await jumps.switchHomeTab(MAP_TAB);
}
