import { observable, runInAction } from 'mobx';
import { makeController } from '../../platform/controller';
import { getBlockProduce } from '../../net/api/territory_blocks';
import { JsonFileCache } from '../../store/download_cache';
import { screenHeight, screenWidth } from '../../ui/scale';

export interface CharacterEntryButton {
  id: string;
  icon: string;
  title: string;
}

export interface CharacterSceneState {
  showAnimal: boolean;
  showEntries: boolean;
  skinsLoaded: boolean;
  selectedSkinIndex: number;
  /** The character has output to collect: the "my" tab's badge. */
  hasOutput: boolean;
  entryButtons: CharacterEntryButton[];
  skins: Record<string, unknown>[];
  animalTop: number;
  animalInset: number;
}

export function createCharacterSceneState(): CharacterSceneState {
  const width = screenWidth();
  const height = screenHeight();
  return observable({
    showAnimal: true,
    showEntries: true,
    skinsLoaded: false,
    selectedSkinIndex: 0,
    hasOutput: false,
    entryButtons: [
      { id: 'pro_center', icon: 'assets/vel_mora/pro_center_icon_btn.png', title: '个人中心' },
      { id: 'task_center', icon: 'assets/vel_mora/task_center_icon_btn.png', title: '任务中心' },
    ],
    skins: [],
    animalTop: ((height * height) / (20 * width)) * 1.4,
    animalInset: width / 20,
  });
}

/** Controller of the character tab ("形象"). */
export class CharacterSceneController {
  readonly jsonCache = new JsonFileCache();

  constructor(readonly state: CharacterSceneState = createCharacterSceneState()) {
    makeController(this, { jsonCache: false });
  }

  /** Whether the character has output waiting; drives the tab's badge. */
  async checkCharacterProduce(): Promise<void> {
    const data = await getBlockProduce(2);
    runInAction(() => (this.state.hasOutput = Array.isArray(data) && data.length > 0));
  }
}
