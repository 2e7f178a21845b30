/** What the stand-in keeps of the land game: the map's blocks and their holders, territories, actions, output. */

/** A block of the map as "block.list.get" answers it. */
export type Block = Record<string, unknown> & { x: number; y: number };

export interface Member {
  id: string;
  userId: string;
  name: string;
  identity: number;
  dynamicSwitch: number;
}

export interface Application {
  applyId: string;
  blockNo: string;
  userId: string;
  /** 0 open, 2 agreed, 4 refused. */
  status: number;
  /** Gone on the server: any answer says it is closed. */
  expired?: boolean;
}

/** The mutable copy of the territory fixtures in one server state. */
export interface World {
  members: Map<string, Member[]>;
  applications: Application[];
  names: Map<string, string | null>;
  guards: Map<string, number>;
  collected: Set<string>;
  settings: Map<string, { amount: string; produce: string }>;
  residenceApplications: Set<string>;
  periodStart: number;
  nextId: number;
}

export type ActionKind = 'explore' | 'plunder';

export interface MapAction {
  blockNo: string;
  head: string;
  endsAt: number;
  status: number;
}

export interface UserActions {
  explore: MapAction | null;
  plunder: MapAction | null;
  /** A fetched plunder result whose box is not opened yet. */
  box: { status: number; blockNo: string; head: string } | null;
  used: Record<ActionKind, number>;
}

/** An order to buy a free block, paid with "trade.pay". */
export interface BlockOrder {
  tradeNo: string;
  owner: string;
  blockNo: string;
  amount: number;
  paid: boolean;
}

export class TerritoryState {
  /** A test's own list of the city's blocks, in place of the fixture grid. */
  blocks: Block[] | null = null;
  /** Who holds a block since the server started (null: given up), by block number. */
  readonly claims = new Map<string, string | null>();
  /** The territories, their members and applications, made from the fixtures when first asked for. */
  world: World | null = null;
  /** Each user's explorations and plunders. */
  readonly actions = new Map<string, UserActions>();
  /** Milliseconds every action of a user runs, where a test wants to watch one finish. */
  readonly actionDurations = new Map<string, number>();
  readonly orders = new Map<string, BlockOrder>();
  /** Users who collected the output of all their territories. */
  readonly outputCollected = new Set<string>();
  /** A test's output of all territories ("block.produce.get" type 0) in place of the fixture. */
  allOutput: Record<string, unknown> | null = null;
  /** A test's answers of "block.produce.get" for the other types, by type. */
  readonly produce = new Map<string, unknown>();
  /** A test's answer of "travel.get" and of "block.user.list". */
  travel: unknown = null;
  userBlocks: unknown[] | null = null;
}
