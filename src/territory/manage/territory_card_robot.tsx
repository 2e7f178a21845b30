/*
 * Shows the robot button and, while the robot is open, its menu. The item's openRobot, opening and
 * upfoldAnimation flags choose the animation file and the menu's place, and taps are only reported
 * through callbacks. Once an open animation has loaded, its reported length times the
 * onRobotOpened call.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../ui/assets';
import { BlockMemberRoleType } from '../../ui/enums';
import { SceneJsonLayer } from './scene_json_layer';
import { d, JSON_DIR } from './territory_card_units';
import { cardTextsOf, itemRole, type TerritoryListItem } from './territory_list_item';
import './territory_card_robot.css';

interface TerritoryCardRobotProps {
  item: TerritoryListItem;
  onRobotTap?: (item: TerritoryListItem) => void;
  onRobotOpened?: (item: TerritoryListItem) => void;
  onDynamic: (item: TerritoryListItem) => void;
  onUpgrade: (item: TerritoryListItem) => void;
}

/** The robot and its menu of the dynamics and (for the owner) the upgrade. */
export const TerritoryCardRobot = observer(function TerritoryCardRobot({
  item,
  onRobotTap,
  onRobotOpened,
  onDynamic,
  onUpgrade,
}: TerritoryCardRobotProps) {
  const open = item.openRobot === true;
  // Length reported by the loaded open animation; null before the first load and after the closed
  // one has loaded, which keeps the timer from starting.
  const [openedMs, setOpenedMs] = useState<number | null>(null);
  // The cleanup cancels the wait when the robot closes, the card goes away or a dependency
  // changes. A new onRobotOpened function on each render would restart the wait each time, so the
  // parent should pass a stable one.
  useEffect(() => {
    if (!open || openedMs === null) return;
    const timer = setTimeout(() => onRobotOpened?.(item), openedMs);
    return () => clearTimeout(timer);
  }, [open, openedMs, item, onRobotOpened]);
  // `opening` matters only while openRobot is true. A changed file also changes the layer's key,
  // so a fresh layer mounts and reports its own length.
  const file = open
    ? `${JSON_DIR}robot_${item.opening === true ? 'opening' : 'open'}.json`
    : `${JSON_DIR}robot_close.json`;
  // Needs a joined owner below the top level. The level is compared as text: '7' offers the
  // upgrade, '8' does not.
  const upgradable =
    item.isJoin === true && itemRole(item) === BlockMemberRoleType.OWNER && cardTextsOf(item).level !== '8';
  // While open, the menu is in the page even before it unfolds: it sits at -200 and is marked
  // aria-hidden, then moves to 80 once upfoldAnimation is true. The `|| undefined` removes the
  // attribute instead of writing false.
  return (
    <div
      className="ts-territory-card-robot"
      style={{ right: d(120), top: d(open ? 500 : 520), width: d(open ? 440 : 100) }}
    >
      <button
        type="button"
        className="ts-territory-card-robot-body"
        aria-label="机器人"
        aria-expanded={open}
        style={{ width: d(open ? 440 : 100), height: d(open ? 440 : 100) }}
        onClick={(event) => {
          event.stopPropagation();
          onRobotTap?.(item);
        }}
      >
        <SceneJsonLayer key={file} source={file} onLoaded={(ms) => setOpenedMs(open ? ms : null)} />
      </button>
      {open && (
        <div
          className="ts-territory-card-robot-menu"
          data-testid="territory_card.robot_menu"
          aria-hidden={item.upfoldAnimation !== true || undefined}
          style={{ top: d(item.upfoldAnimation === true ? 80 : -200), right: d(50) }}
        >
          <button
            type="button"
            aria-label="领地动态"
            onClick={(event) => {
              // Without this the tap would go on to click handlers on the elements around the
              // menu.
              event.stopPropagation();
              onDynamic(item);
            }}
          >
            <img src={assetUrl('assets/vel_mora/domain_dynamic_icon.png')} alt="" />
          </button>
          {upgradable && (
            <button
              type="button"
              aria-label="领地升级"
              onClick={(event) => {
                event.stopPropagation();
                onUpgrade(item);
              }}
            >
              <img src={assetUrl('assets/vel_mora/domain_manager_icon.png')} alt="" />
            </button>
          )}
        </div>
      )}
    </div>
  );
});
