import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { mapFactory, type MapController } from '../../platform/map/map_view';
import { print } from '../../platform/log';
import type { TerritoryMapController } from './territory_map_controller';
import './territory_map_view.css';

const MIN_ZOOM = 5;
const MAX_ZOOM = 19;

/** The map itself: built once the container is on screen, handed to the controller, let go with the page. */
export const TerritoryMapView = observer(function TerritoryMapView({
  controller,
}: {
  controller: TerritoryMapController;
}) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let map: MapController | null = null;
    let gone = false;
    const { currentPosition, zoomLevel } = controller.state;
    mapFactory()(element, { center: currentPosition, zoom: zoomLevel, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM })
      .then((built) => {
        if (gone) {
          built.destroy();
          return;
        }
        map = built;
        controller.onMapCreated(built);
      })
      .catch((error: unknown) => print(`地图创建失败: ${String(error)}`));
    return () => {
      gone = true;
      if (map) {
        controller.onMapDestroyed();
        map.destroy();
      }
    };
  }, [controller]);
  const { zoomLevel, currentBlock, displayedBlocks, gridCells } = controller.state;
  return (
    <div
      ref={container}
      className="ts-territory-map"
      role="application"
      aria-label="领地地图"
      data-testid="map.view"
      data-zoom={zoomLevel}
      data-blocks={displayedBlocks.length}
      data-cells={gridCells.length}
      data-current-block={currentBlock?.blockNo ?? ''}
    />
  );
});
