/*
 * Holds the replaceable map factory; the default imports the Leaflet code when called, and the
 * setter answers a function restoring its predecessor.
 */
import type { MapFactory } from './map_types';

export * from './map_types';

let factory: MapFactory = (container, options) =>
  import('./leaflet_map').then((m) => m.createLeafletMap(container, options));

export const mapFactory = (): MapFactory => factory;
export function setMapFactory(next: MapFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
