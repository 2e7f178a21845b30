import type { Coordinate, MapController, MarkerOptions, Overlay } from '../../platform/map/map_view';
import { assetUrl } from '../../ui/assets';
import { MY_LOCATION_ICON } from './territory_map_state';

const myLocationMarker = (position: Coordinate): MarkerOptions => ({
  position,
  icon: assetUrl(MY_LOCATION_ICON),
  centerOffset: { x: 0, y: 0 },
  displayPriority: 750,
});

/**
 * The map view the page built, and the marker of the user's own position on it. They are handles of the view,
 * kept here and not in the observable state; the map's collaborators that draw all draw through this one surface.
 */
export class MapSurface {
  private current: MapController | null = null;
  private myLocation: Overlay | null = null;

  /** The view, while the page shows it. */
  get view(): MapController | null {
    return this.current;
  }

  attach(view: MapController, position: Coordinate): void {
    this.current = view;
    this.myLocation = view.addMarker(myLocationMarker(position));
  }

  /** The view went away: nothing more is drawn on it. */
  detach(): void {
    this.current = null;
    this.myLocation = null;
  }

  /** The user's marker moves to `position`. */
  moveMyLocation(position: Coordinate): void {
    const view = this.current;
    if (!view) return;
    try {
      if (this.myLocation) view.removeMarker(this.myLocation);
    } catch {
      // a marker the view has already dropped
    }
    this.myLocation = view.addMarker(myLocationMarker(position));
  }

  /** The view dropped every marker: the user's comes back where it was shown. */
  restoreMyLocation(position: Coordinate): void {
    if (this.current && this.myLocation) this.myLocation = this.current.addMarker(myLocationMarker(position));
  }
}
