// Taps on the map's blocks: which sheet or popup a block opens, and the upgrade selection's checks.
import { readInt } from '../../net/api/json';
import { showToast } from '../../platform/overlay/overlay_store';
import type { BlockInfo } from './block_info';
import type { TerritoryMapController } from './territory_map_controller';

export function onBlockTapped(c: TerritoryMapController, block: BlockInfo): void {
  if (block.status === -1) {
    showToast('该领地暂未开放，请耐心等待');
    return;
  }
  const source = c.state.upgradingTerritory;
  if (block.status === 0) {
    if (c.state.upgradeSelectionMode && source) {
      const wanted = (readInt(source.level) ?? 0) + 1;
      if (block.grade !== wanted) {
        showToast(`只允许选择${wanted}级领地进行升级！`);
        return;
      }
    }
    c.state.selectedPolygon = block.blockPolygon;
    block.blockSelected = true;
    void c.moveCamera({ targetPosition: { latitude: block.y ?? 0, longitude: block.x ?? 0 }, zoom: 19 });
    c.openFreeBlockSheet(block);
    return;
  }
  if (c.state.upgradeSelectionMode) {
    showToast('该领地已被占领');
    return;
  }
  void c.showOccupiedBlockPopup(block);
}
