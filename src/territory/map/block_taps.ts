// Taps on the map's blocks: which sheet or popup a block opens, and the upgrade selection's checks.
import { readInt } from '../../net/api/json';
import { log } from '../../platform/log';
import { showToast } from '../../platform/overlay/overlay_store';
import type { BlockInfo } from '../../net/api/models/block_info';
import type { MapActionFlows } from './map_action_flows';
import type { MapCamera } from './map_camera';
import type { OccupiedBlockPopup } from './occupied_block';
import { LOG_NAME, type TerritoryMapState } from './territory_map_state';

/** The part of the map's state a tap reads and writes. */
export type TapState = Pick<
  TerritoryMapState,
  'upgradeSelectionMode' | 'upgradingTerritory' | 'selectedPolygon' | 'currentBlock'
>;

export class BlockTaps {
  constructor(
    private readonly state: TapState,
    private readonly camera: Pick<MapCamera, 'moveCamera'>,
    private readonly flows: Pick<MapActionFlows, 'openFreeBlockSheet'>,
    private readonly occupied: Pick<OccupiedBlockPopup, 'showOccupiedBlockPopup'>,
  ) {}

  /** A closed block says so; a free one opens its sheet (checked against an upgrade's grade); another's its popup. */
  onBlockTapped(block: BlockInfo): void {
    if (block.status === -1) {
      showToast('该领地暂未开放，请耐心等待');
      return;
    }
    const source = this.state.upgradingTerritory;
    if (block.status === 0) {
      if (this.state.upgradeSelectionMode && source) {
        const wanted = (readInt(source.level) ?? 0) + 1;
        if (block.grade !== wanted) {
          showToast(`只允许选择${wanted}级领地进行升级！`);
          return;
        }
      }
      this.state.selectedPolygon = block.blockPolygon;
      block.blockSelected = true;
      const targetPosition = { latitude: block.y ?? 0, longitude: block.x ?? 0 };
      void this.camera.moveCamera({ targetPosition, zoom: 19 });
      this.openFreeBlockSheet(block);
      return;
    }
    if (this.state.upgradeSelectionMode) {
      showToast('该领地已被占领');
      return;
    }
    void this.occupied.showOccupiedBlockPopup(block);
  }

  /** The free block becomes the current one and its sheet opens. */
  openFreeBlockSheet(block: BlockInfo): void {
    this.state.currentBlock = block;
    log(LOG_NAME, `选中空闲领地:${block.blockNo ?? ''}`);
    void this.flows.openFreeBlockSheet(block);
  }
}
