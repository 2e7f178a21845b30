import { observable, runInAction } from 'mobx';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { mapsOf, readText, type JsonMap } from '../../net/api/json';
import { getBlockUserList } from '../../net/api/territory_blocks';
import { ImageFileCache, JsonFileCache } from '../../store/download_cache';
import { currentLoginId } from '../../store/local_store';
import { type Disposable } from '../../ui/controls_state';

/** A running animation of the territory list; released with the page. */
export class AnimationHandle implements Disposable {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

export interface MyTerritoriesState {
  /** The user's blocks, as the server lists them. */
  blocks: JsonMap[];
  /** Entries derived from the blocks for the list. */
  entries: JsonMap[];
  selectedIndex: number;
  loading: boolean;
  headerRatio: number;
  firstLoad: boolean;
  /** The seven animations of the list, in declared order. */
  animations: AnimationHandle[];
}

export function createMyTerritoriesState(): MyTerritoriesState {
  return observable({
    blocks: [],
    entries: [],
    selectedIndex: 0,
    loading: false,
    headerRatio: 0.3,
    firstLoad: true,
    animations: Array.from({ length: 7 }, () => new AnimationHandle()),
  });
}

/** Controller of the territory tab and of "/block/my". */
export class MyTerritoriesController {
  readonly jsonCache = new JsonFileCache();
  readonly imageCache = new ImageFileCache();

  private readonly disposables = new Disposables();

  constructor(readonly state: MyTerritoriesState = createMyTerritoriesState()) {
    makeController(this, { jsonCache: false, imageCache: false });
    this.disposables.add(...state.animations);
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** Reloads the user's blocks and merges them into the list by id (new ones are appended). */
  async fetchMyTerritories(): Promise<void> {
    const loginId = currentLoginId();
    if (loginId === null) return;
    this.state.loading = true;
    try {
      const outcome = await getBlockUserList({ targetId: loginId });
      if (outcome.status !== 'ok') return;
      runInAction(() => {
        for (const block of mapsOf(outcome.data)) {
          const id = readText(block.id);
          const at = id === null ? -1 : this.state.blocks.findIndex((b) => readText(b.id) === id);
          if (at >= 0) this.state.blocks[at] = block;
          else this.state.blocks.push(block);
        }
        this.state.firstLoad = false;
      });
    } finally {
      runInAction(() => (this.state.loading = false));
    }
  }
}
