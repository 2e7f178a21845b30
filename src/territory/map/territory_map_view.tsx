/*
 * Draws the territory map across the screen with the game's controls laid over it. The
 * controller's observable state flows down into observer components, and taps go back as
 * controller calls or as the page openings imported from the map actions. The map itself lives
 * outside React: an effect builds it inside a div and hands it to the controller, which is told
 * before that map is destroyed. While a territory is being chosen for an upgrade, a banner and a
 * back button appear, and the output bar, location buttons and action buttons are left out. The
 * filter panel's code is loaded separately from the screen's.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { loadFlowCode } from '../../platform/flow_code';
import { loadOnce } from '../../platform/load_once';
import { mapFactory, type MapController } from '../../platform/map/map_view';
import { print } from '../../platform/log';
import { assetUrl } from '../../ui/assets';
import { BlockGameType } from '../../ui/enums';
import { bottomSafeInset, scaleHeight, scaleWidth } from '../../ui/scale';
import type { StoneBalances } from '../manage/stone_balances';
import type { BlockFilterPanelProps } from '../filter/block_filter_panel';
import type { TerritoryMapController } from './territory_map_controller';
import {
  openBlockSearch,
  openRecommendUnlessVisitor,
  openWalletUnlessVisitor,
  outputAmount,
} from './map_view_actions';
import { IconButton } from '../../ui/icon_button';
import './territory_map_view.css';

const MIN_ZOOM = 5;
const MAX_ZOOM = 19;

/** A 37 px picture button of the map's top bar; `keepIconShape` leaves the height to the picture. */
function MapIconButton({
  label,
  testId,
  icon,
  keepIconShape = false,
  onClick,
}: {
  /**
   * The picture has an empty alt text, so this label is the button's whole accessible name.
   */
  label: string;
  testId: string;
  icon: string;
  keepIconShape?: boolean;
  onClick: () => void;
}) {
  return (
    <IconButton aria-label={label} data-testid={testId} onClick={onClick}>
      <img src={assetUrl(icon)} alt="" width={37} height={keepIconShape ? undefined : 37} />
    </IconButton>
  );
}

/** The map element: built once the container is on screen, handed to the controller, let go with the page. */
const MapElement = observer(function MapElement({ controller }: { controller: TerritoryMapController }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The element is captured once here because the map is built into exactly this div. Later
    // renders change only the div's attributes, so they do not disturb what the map put inside.
    const element = container.current;
    if (!element) return;
    let map: MapController | null = null;
    // Building is asynchronous, so the component can unmount before the map exists. The cleanup
    // sets this flag, and the promise's handler reads it to learn that nobody is left to own the
    // result.
    let gone = false;
    // Position and zoom are read inside the effect, not during render, and are not among its
    // dependencies. They are starting values only: a later change in the state does not rebuild
    // the map, while a different controller does.
    const { currentPosition, zoomLevel } = controller.state;
    mapFactory()(element, { center: currentPosition, zoom: zoomLevel, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM })
      .then((built) => {
        // A map that arrives after the cleanup is destroyed on the spot and never reaches the
        // controller. Without this it would stay alive on a detached element, since the cleanup
        // has already run with nothing to destroy.
        if (gone) {
          built.destroy();
          return;
        }
        // The map is stored before the controller hears of it. Should onMapCreated throw, the
        // catch below prints the error and the cleanup can still destroy the map.
        map = built;
        controller.onMapCreated(built);
      })
      .catch((error: unknown) => print(`地图创建失败: ${String(error)}`));
    return () => {
      gone = true;
      if (map) {
        // The controller is told first, while the map still exists, so that it can let go of it
        // before it is destroyed. When the build failed or has not finished, map is null and
        // neither call is made.
        controller.onMapDestroyed();
        map.destroy();
      }
    };
  }, [controller]);
  // Reading these during render makes the observer follow them, which keeps the div's data
  // attributes in step with the state. They describe the map for a reader of the page; the drawing
  // itself is not done from here.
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

/** The bottom offset "B": the device's bottom inset, or 50 where it has none. */
const bottomBase = (): number => {
  const inset = bottomSafeInset();
  return inset > 0 ? inset : 50;
};

/**
 * Both balances sit in one button, so a tap on either takes the same way to the wallet. As an
 * observer it follows the two texts by itself, and it shows 0 for each while there is no stones
 * object.
 */
const BalanceChips = observer(function BalanceChips({ stones }: { stones: StoneBalances | undefined }) {
  return (
    <button
      type="button"
      className="ts-map-balances"
      aria-label="钱包"
      data-testid="map.balances"
      onClick={openWalletUnlessVisitor}
    >
      <span className="ts-map-chip" data-testid="map.balances.yuanshi">
        <img src={assetUrl('assets/vel_mora/yuan_shi_small.png')} alt="元石" width={12} />
        {stones?.yuanshiDisplayText ?? '0'}
      </span>
      <span className="ts-map-chip" data-testid="map.balances.jingshi">
        <img src={assetUrl('assets/vel_mora/jing_shi_small.png')} alt="精石" width={16} height={16} />
        {stones?.jingshiDisplayText ?? '0'}
      </span>
    </button>
  );
});

/**
 * The button stays in the page while not busy and is made transparent instead of being removed.
 * Opacity alone would leave it reachable, so busy also drives disabled, tabIndex and aria-hidden;
 * keep the four together when changing one. The text shown is the countdown, while the accessible
 * name stays fixed by kind.
 */
function ActionButton({
  kind,
  busy,
  text,
  bottom,
  onTap,
}: {
  kind: 'explore' | 'plunder';
  busy: boolean;
  text: string;
  bottom: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="ts-map-game-button"
      aria-label={kind === 'explore' ? '探索' : '掠夺'}
      aria-hidden={!busy}
      tabIndex={busy ? 0 : -1}
      disabled={!busy}
      data-testid={`map.${kind}_button`}
      style={{ bottom, opacity: busy ? 1 : 0 }}
      onClick={onTap}
    >
      <img src={assetUrl(`assets/vel_mora/${kind}_btn_icon.png`)} alt="" width={50} height={60} />
      <span>{text}</span>
    </button>
  );
}

/** The free block whose sheet is open: its grade and, once the sheet built it, its period. */
function BlockHighlight({ grade, period }: { grade: number | null; period: string | null }) {
  // A null grade leaves just "Lv" in the first row. The period's row is left out only for null, so
  // an empty string would still draw the icon with no text beside it.
  return (
    <div className="ts-map-highlight" data-testid="map.highlight">
      <div className="ts-map-highlight-box">
        <div className="ts-map-highlight-row">
          <img src={assetUrl('assets/vel_mora/domain_list_level_icon.png')} alt="" width={22} height={22} />
          <span>Lv {grade ?? ''}</span>
        </div>
        {period !== null && (
          <div className="ts-map-highlight-row">
            <img
              src={assetUrl('assets/vel_mora/domain_list_output_icon.png')}
              alt=""
              width={22}
              height={22}
            />
            <span>{period}</span>
          </div>
        )}
      </div>
    </div>
  );
}

type FilterPanel = ComponentType<BlockFilterPanelProps>;

/**
 * Kept at module level so that it outlives the screen: once the code has come, a screen mounted
 * later draws the panel from its first render without waiting.
 */
let loadedFilterPanel: FilterPanel | null = null;
/** The filter panel's code: home's first view draws the map without it, so it comes with the panel's first press. */
const filterPanelCode = loadOnce(() =>
  import('../filter/block_filter_panel').then((m) => (loadedFilterPanel = m.BlockFilterPanel)),
);

/**
 * The filter panel once its code is here (one that failed is asked again at the next call): `fetch` asks for it
 * ahead of a tap, quietly; `open` asks for it as the tap's own flow, which tells the user when it cannot come.
 * Drawn first already open, it slides in as it does at every opening (its style sheet's own animation).
 */
function useFilterPanel(): { Panel: FilterPanel | null; fetch: () => void; open: () => void } {
  // A component is itself a function, and React calls a function passed to useState to get the
  // initial value. The wrapping arrow makes React store the component instead of running it.
  const [Panel, setPanel] = useState<FilterPanel | null>(() => loadedFilterPanel);
  const fetch = () => {
    filterPanelCode().then(
      (loaded) => setPanel(() => loaded),
      (error: unknown) => print(`筛选面板加载失败: ${String(error)}`),
    );
  };
  const open = () => {
    // When the flow ends without the code, nothing is stored and Panel keeps its earlier value, so
    // the screen goes on without the panel.
    void loadFlowCode('筛选面板', filterPanelCode).then((loaded) => loaded && setPanel(() => loaded));
  };
  return { Panel, fetch, open };
}

/** The map tab's screen: the map with the land game's controls over it, all drawn from the map state. */
export const TerritoryMapView = observer(function TerritoryMapView({
  controller,
  stones,
}: {
  controller: TerritoryMapController;
  stones: StoneBalances | undefined;
}) {
  const state = controller.state;
  const placing = state.upgradeSelectionMode;
  const base = bottomBase();
  // The amount is taken from the displayed text. With nothing to collect the button is dimmed and
  // marked aria-disabled but not really disabled, so a tap still reaches collectOutputIfAny, which
  // has to handle the empty case.
  const hasOutput = outputAmount(state.outputTotalText) > 0;
  // With no bottom inset the base is 50, so the location buttons get scaleHeight(120) and the
  // action buttons scaleWidth(180) and scaleWidth(250). With an inset of 34 the inputs are 104,
  // 164 and 234.
  const locationBottom: CSSProperties = { bottom: scaleHeight(base + 70) };
  const [filterOpen, setFilterOpen] = useState(false);
  const filterPanel = useFilterPanel();
  return (
    <div className="ts-map-screen" data-testid="map.screen" data-placing={placing}>
      <MapElement controller={controller} />
      {placing && (
        <div className="ts-map-upgrade-banner" role="status">
          请选择符合条件的领地进行升级。
        </div>
      )}
      <div className="ts-map-top-bar">
        <BalanceChips stones={stones} />
        <MapIconButton
          label="搜索领地"
          testId="map.search"
          icon="assets/vel_mora/search_icon_light.png"
          onClick={openBlockSearch}
        />
        <button
          type="button"
          className="ts-map-filter-toggle"
          aria-expanded={filterOpen}
          data-testid="map.filter"
          onPointerDown={filterPanel.fetch}
          onClick={() => {
            // Pointer down has already asked for the code, so the click often finds it on its way
            // or here. The open flag flips without waiting for it, and a panel whose code arrives
            // later mounts already open.
            filterPanel.open();
            setFilterOpen(!filterOpen);
          }}
        >
          筛选
        </button>
        {placing ? (
          <MapIconButton
            label="返回"
            testId="map.leave_upgrade"
            icon="assets/vel_mora/back_upgrade_icon.png"
            keepIconShape
            onClick={() => void controller.actionFlows.leaveUpgradeSelection()}
          />
        ) : (
          <MapIconButton
            label="推荐"
            testId="map.recommend"
            icon="assets/vel_mora/ic_recommend.png"
            onClick={openRecommendUnlessVisitor}
          />
        )}
      </div>
      {filterPanel.Panel && (
        <filterPanel.Panel
          keepState={false}
          results={state.filterResults}
          showResults={state.filterActive}
          footer={state.filterFooter}
          onConfirm={(filter) => void controller.applyBlockFilter(filter)}
          onResultTap={(result) => void controller.goToFilteredBlock(result)}
          onLoadMore={(filter) => void controller.loadMoreFilterResults(filter)}
          onReset={() => controller.clearBlockFilter()}
          open={filterOpen}
        />
      )}
      {!placing && (
        <>
          <div className="ts-map-output-bar" data-testid="map.output">
            <img
              src={assetUrl('assets/vel_mora/domain_list_output_icon.png')}
              alt="产出"
              width={23}
              height={19}
            />
            <span>{state.outputTotalText}</span>
            <button
              type="button"
              className="ts-map-collect"
              aria-disabled={!hasOutput}
              style={{ opacity: hasOutput ? 1 : 0.45 }}
              data-testid="map.output.collect"
              onClick={() => controller.collectOutputIfAny()}
            >
              领取
            </button>
          </div>
          <button
            type="button"
            className="ts-map-my-location"
            aria-label="我的位置"
            data-testid="map.my_location"
            style={locationBottom}
            onClick={() => void controller.moveCamera()}
          >
            <img src={assetUrl('assets/ts_ico_location.png')} alt="" />
          </button>
          {controller.ownTerritories().length > 0 && (
            <button
              type="button"
              className="ts-map-my-territory"
              aria-label="我的领地"
              data-testid="map.my_territory"
              style={locationBottom}
              onClick={() => void controller.jumpToNextOwnTerritory()}
            >
              <img src={assetUrl('assets/vel_mora/my_block_location.png')} alt="" width={61} height={56} />
            </button>
          )}
          <ActionButton
            kind="explore"
            busy={state.exploreBusy}
            text={state.exploreCountdownText}
            bottom={scaleWidth(base + 130)}
            onTap={() => controller.onActionButtonTap(BlockGameType.EXPLORE)}
          />
          <ActionButton
            kind="plunder"
            busy={state.plunderBusy}
            text={state.plunderCountdownText}
            bottom={scaleWidth(base + 200)}
            onTap={() => controller.onActionButtonTap(BlockGameType.PLUNDER)}
          />
        </>
      )}
      {state.currentBlock && (
        <BlockHighlight grade={state.currentBlock.grade} period={state.currentBlock.period ?? null} />
      )}
    </div>
  );
});
