import { observable, runInAction } from 'mobx';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { readInt, readMap, readText, type JsonMap } from '../../net/api/json';
import { getBlockProduce } from '../../net/api/territory_blocks';
import { getTravel } from '../../net/api/territory_exploration';
import { BlockGameType } from '../../ui/enums';
import { log, print } from '../../platform/log';
import { registry } from '../../platform/registry';
import type { SessionScoped } from '../../platform/session_scoped';
import { readCoordinate, type Coordinate } from '../../store/local_store';
import { MyTerritoriesController } from '../manage/my_territories_controller';
import { StoneBalances } from '../manage/stone_balances';
import { locationService } from './location_service';

const LOG_NAME = 'Tessaro_地图页';
/** The map-element folder of the object store, where the block marker images live. */
const MAP_ELEMENT_BASE = 'https://tessaro-assets.oss.invalid/map_element';
export const CUSTOM_MAP_STYLE_ID = '9e04b7a1c3f25d86e7a0b4c9d1f35e28';

type Timer = ReturnType<typeof setInterval>;

/** A periodic timer that can say whether it still runs (a cancelled one stays in its field); it ticks as an action. */
export class TravelTimer {
  private handle: Timer | null;
  constructor(tick: () => void, periodMs: number) {
    this.handle = setInterval(() => runInAction(tick), periodMs);
  }
  get isActive(): boolean {
    return this.handle !== null;
  }
  cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
  dispose(): void {
    this.cancel();
  }
}

export interface TerritoryMapState {
  currentPosition: Coordinate;
  zoomLevel: number;
  customMapStyle: { styleId: string };
  cityBlocksShown: boolean;
  /** Travel (游历): `status`, `time` (ms left), `count` and `size` of the last answer. */
  travelStatus: number;
  travelTimeLeft: number;
  travelCount: number;
  travelUsed: number;
  /** Label of the map page's action button: "闪聊", "游历", "领取", "次数已耗尽" or a countdown "mm:ss". */
  actionLabel: string;
  travelTimer: TravelTimer | null;
  territoryOutput: JsonMap | null;
  outputTotalText: string;
  levelImagePrefix: string;
  lockImageUrl: string;
  defaultHeadUrl: string;
  /** The user is placing a territory upgrade on the map; the home frame hides its tab bar meanwhile. */
  upgradeSelectionMode: boolean;
  upgradingTerritory: JsonMap | null;
  exploreStatus: number;
  plunderStatus: number;
  exploreCountdownText: string;
  plunderCountdownText: string;
  exploreTimer: Timer | null;
  plunderTimer: Timer | null;
  filterResults: unknown[];
  filterPage: number;
  filterActive: boolean;
}

export function createTerritoryMapState(): TerritoryMapState {
  return observable({
    currentPosition: readCoordinate(),
    zoomLevel: 17,
    customMapStyle: { styleId: CUSTOM_MAP_STYLE_ID },
    cityBlocksShown: true,
    travelStatus: 1,
    travelTimeLeft: 0,
    travelCount: 0,
    travelUsed: 0,
    actionLabel: '闪聊',
    travelTimer: null,
    territoryOutput: null,
    outputTotalText: '0.00',
    levelImagePrefix: `${MAP_ELEMENT_BASE}/lv`,
    lockImageUrl: `${MAP_ELEMENT_BASE}/suo.png`,
    defaultHeadUrl: `${MAP_ELEMENT_BASE}/morentouxiang.png`,
    upgradeSelectionMode: false,
    upgradingTerritory: null,
    exploreStatus: -1,
    plunderStatus: -1,
    exploreCountdownText: '00:00',
    plunderCountdownText: '00:00',
    exploreTimer: null,
    plunderTimer: null,
    filterResults: [],
    filterPage: 1,
    filterActive: false,
  });
}

const two = (n: number): string => String(n).padStart(2, '0');

/** mm:ss of a time in milliseconds (whole seconds, truncated). */
export function travelCountdownText(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

function requireInt(answer: JsonMap, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`travel.get: ${key} is not an integer`);
  return value;
}

/** Controller of the map tab ("/block"); registered by the home route's binding. */
export class TerritoryMapController implements SessionScoped {
  readonly stones: StoneBalances | undefined;
  readonly myTerritories: MyTerritoriesController | undefined;
  private readonly disposables = new Disposables();

  constructor(readonly state: TerritoryMapState = createTerritoryMapState()) {
    this.stones = registry.tryFind(StoneBalances);
    this.myTerritories = registry.tryFind(MyTerritoriesController);
    makeController(this, { stones: false, myTerritories: false });
  }

  onReady(): void {
    void this.stones?.syncYuanshiBalance();
    void this.stones?.syncJingshiBalance();
    void this.refreshTravelStatus();
  }

  onClose(): void {
    this.onExploreOrPlunderDone(BlockGameType.EXPLORE);
    this.onExploreOrPlunderDone(BlockGameType.PLUNDER);
    this.disposables.dispose();
  }

  /** The travel countdown belongs to the user who started it. */
  endSession(): void {
    this.cancelTravelCountdown();
  }

  // ---- travel ----

  async refreshTravelStatus(): Promise<void> {
    try {
      const answer = await getTravel();
      if (answer) this.applyTravelStatus(answer);
    } catch (error) {
      print(`查询游历状态失败: ${String(error)}`);
    }
  }

  /** Stores the answer and sets the button's label; a malformed answer changes nothing. */
  applyTravelStatus(answer: JsonMap): void {
    const size = requireInt(answer, 'size');
    const count = requireInt(answer, 'count');
    const time = requireInt(answer, 'time');
    const status = requireInt(answer, 'status');
    if (
      answer.travelType !== undefined &&
      answer.travelType !== null &&
      typeof answer.travelType !== 'string'
    ) {
      throw new TypeError('travel.get: travelType is not a text');
    }
    if (
      answer.travelSize !== undefined &&
      answer.travelSize !== null &&
      readInt(answer.travelSize) === null
    ) {
      throw new TypeError('travel.get: travelSize is not an integer');
    }
    Object.assign(this.state, {
      travelUsed: size,
      travelCount: count,
      travelTimeLeft: time,
      travelStatus: status,
    });
    if (count > size && time === 0 && status === 1) this.state.actionLabel = '游历';
    else if (status !== 0) {
      if (time > 0) this.startTravelCountdown();
      else if (time === 0 && count === size) this.state.actionLabel = '次数已耗尽';
    } else this.state.actionLabel = '领取';
  }

  startTravelCountdown(): void {
    if (this.state.travelTimer?.isActive) return;
    const timer = new TravelTimer(() => {
      this.state.actionLabel = travelCountdownText(this.state.travelTimeLeft);
      this.state.travelTimeLeft -= 1000;
      if (this.state.travelTimeLeft < 1000) {
        this.disposables.release(timer);
        void this.refreshTravelStatus();
      }
    }, 1000);
    this.state.travelTimer = timer;
    this.disposables.add(timer);
  }

  cancelTravelCountdown(): void {
    const timer = this.state.travelTimer;
    if (!timer) return;
    this.disposables.release(timer);
    timer.cancel();
  }

  // ---- output, exploration, location ----

  async loadTerritoryOutput(): Promise<void> {
    const output = readMap(await getBlockProduce(0));
    if (!output) return;
    runInAction(() => {
      this.state.territoryOutput = output;
      this.state.outputTotalText = readText(output.ytotal) ?? this.state.outputTotalText;
    });
  }

  /** Whether an exploration or plunder runs or has finished; the map's own Part fills the countdowns in. */
  async loadExploreAndPlunderStatus(): Promise<void> {
    log(LOG_NAME, '查询探索与掠夺状态');
  }

  /** Ends the countdown of an exploration or a plunder; safe when none runs. */
  onExploreOrPlunderDone(kind: BlockGameType): void {
    if (kind === BlockGameType.EXPLORE) {
      if (this.state.exploreTimer) clearInterval(this.state.exploreTimer);
      this.state.exploreTimer = null;
      this.state.exploreCountdownText = '探索完成';
    } else {
      if (this.state.plunderTimer) clearInterval(this.state.plunderTimer);
      this.state.plunderTimer = null;
      this.state.plunderCountdownText = '掠夺完成';
    }
  }

  /** Brings the position to the device's newest fix; without one yet, asks for one (which calls back here). */
  async centerOnMyLocation(): Promise<void> {
    const location = locationService();
    if (!location.hasResult) {
      void location.locateOnce(true);
      return;
    }
    const fix = location.lastKnownPosition();
    const { latitude, longitude } = this.state.currentPosition;
    if (fix.latitude === latitude && fix.longitude === longitude) return;
    runInAction(() => (this.state.currentPosition = { ...fix }));
  }
}
