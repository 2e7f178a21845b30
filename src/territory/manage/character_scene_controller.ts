import { observable, runInAction } from 'mobx';
import { getUserInfo, setDefaultImage } from '../../net/api';
import { isJsonMap, readBool, readText, type JsonMap } from '../../net/api/json';
import { okOr } from '../../net/api/outcome';
import { hintRefusal, toastFailureMessage } from '../../net/api/outcome_notices';
import { getBlockProduce, getBlockReceive } from '../../net/api/territory_blocks';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { log } from '../../platform/log';
import { showToast } from '../../platform/overlay/overlay_store';
import { currentLoginId, isVisitorAccount } from '../../store/local_store';
import { JsonFileCache } from '../../store/download_cache';
import { showRegisterPrompt } from '../../ui/dialogs';
import { showResidentEarningsPopup } from '../../ui/earnings_popups';
import { screenHeight, screenWidth } from '../../ui/scale';

export interface CharacterEntryButton {
  id: string;
  icon: string;
  title: string;
}

/** One skin of the user's animal: the server's `id`, `skin`, `dynImageUrl`, `isSelect`, and what the app adds. */
export interface CharacterSkin {
  readonly json: JsonMap;
  isSelect: boolean;
  url: string;
  animal: string;
  /** The cached animation file; null when it could not be read. */
  bytes: Uint8Array | null;
}

export interface CharacterSceneState {
  /** The profile panel is open. */
  showAnimal: boolean;
  /** The scene's menu entries are shown. */
  showEntries: boolean;
  skinsLoaded: boolean;
  /** The page of the skin pager. */
  selectedSkinIndex: number;
  /** The user may swipe through the skins; a save clears it. */
  skinEditing: boolean;
  /** The character has output to collect: the "my" tab's badge. */
  hasOutput: boolean;
  entryButtons: CharacterEntryButton[];
  skins: CharacterSkin[];
  /** Where the animal stands: its bottom and left offsets. */
  animalTop: number;
  animalInset: number;
}

export const SKIN_ENTRY: CharacterEntryButton = {
  id: 'skin',
  icon: 'assets/vel_mora/replace_skin_icon.png',
  title: '更换皮肤',
};
const USER_TAG = '用户形象';

export function createCharacterSceneState(): CharacterSceneState {
  const width = screenWidth();
  const height = screenHeight();
  return observable({
    showAnimal: true,
    showEntries: true,
    skinsLoaded: false,
    selectedSkinIndex: 0,
    skinEditing: false,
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

/** "cat.json" → "cat"; the last part of a path or address, cut at its first ".". */
export function fileNameStem(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.indexOf('.');
  return dot < 0 ? last : last.slice(0, dot);
}

/** The left offset of each animal, as a share of the screen width; the others stand at 1/20. */
const LEFT_SHARE: Readonly<Record<string, number>> = {
  owl: 0,
  cat: 0,
  catsd: 0,
  turtle: 0,
  eagle: -1 / 20,
  swansd: -1 / 20,
  eaglesd: -1 / 20,
  turtlesd: -1 / 20,
  owlsd: -1 / 40,
  swan: 1 / 40,
  pandasd: 1 / 40,
  sharksd: 1 / 40,
  dogsd: 1 / 14,
};

/** Where an animal stands on a screen of `width` × `height`: left and bottom offsets. */
export function animalPlacement(
  animal: string,
  width: number,
  height: number,
): { left: number; bottom: number } {
  const butterfly = animal === 'butterfly' || animal === 'butterflysd';
  return {
    left: width * (LEFT_SHARE[animal] ?? 1 / 20),
    bottom: (height / 20) * (height / width) * (butterfly ? 1.6 : 1.4),
  };
}

/** Controller of the character tab ("形象"): the skins of the user's animal and the character's own output. */
export class CharacterSceneController {
  readonly jsonCache = new JsonFileCache();
  readonly disposables = new Disposables();

  constructor(readonly state: CharacterSceneState = createCharacterSceneState()) {
    makeController(this, { jsonCache: false });
  }

  onInit(): void {
    void this.loadCharacterScene();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  async loadCharacterScene(): Promise<void> {
    const loginId = currentLoginId();
    if (loginId === null) return;
    const outcome = await getUserInfo({ targetId: loginId });
    if (outcome.status !== 'ok') {
      if (outcome.status === 'no answer') showToast('获取失败');
      return;
    }
    const images = (outcome.data?.myImages ?? []).filter(isJsonMap);
    if (images.length > 0) {
      const skins: CharacterSkin[] = [];
      for (const json of images) {
        const url = readText(json.dynImageUrl);
        if (!url) continue;
        const bytes = await this.jsonCache.readCachedJson(url).catch(() => null);
        skins.push({ json, url, animal: fileNameStem(url), bytes, isSelect: false });
      }
      runInAction(() => {
        this.state.skins = skins;
        skins.forEach((_, i) => (this.state.skins[i].isSelect = i === 0));
        this.state.skinsLoaded = true;
      });
      if (skins.length > 0) log(USER_TAG, '加载形象页面完成，并更新视图');
    }
    const shown = this.state.skins[this.state.selectedSkinIndex] ?? this.state.skins[0];
    if (shown) this.positionAnimalByType(shown.animal);
    if (this.state.skins.length > 1 && !this.state.entryButtons.some((e) => e.id === SKIN_ENTRY.id)) {
      this.state.entryButtons.push({ ...SKIN_ENTRY });
    }
  }

  positionAnimalByType(animal: string): void {
    const { left, bottom } = animalPlacement(animal, screenWidth(), screenHeight());
    this.state.animalInset = left;
    this.state.animalTop = bottom;
    log(USER_TAG, `获取当前展示的动物形象animal:${animal}`);
  }

  async saveSelectedSkin(skin: CharacterSkin, index: number): Promise<void> {
    const id = readText(skin.json.id);
    if (id === null) return;
    const outcome = await setDefaultImage(id);
    hintRefusal(outcome);
    if (outcome.status !== 'ok') return;
    runInAction(() => {
      this.state.skins.forEach((s, i) => (s.isSelect = i === index));
      this.state.skins = [...this.state.skins].sort((a, b) => Number(b.isSelect) - Number(a.isSelect));
    });
    this.resetSkinPager();
    this.disposables.later(300, () => {
      showToast('保存成功');
      log(
        USER_TAG,
        `将保存的形象数据id:${id},url:${skin.url},animal:${skin.animal},isSelect:${String(skin.isSelect)}`,
      );
      this.state.skinEditing = false;
    });
  }

  resetSkinPager(): void {
    this.state.selectedSkinIndex = 0;
  }

  /** A swipe of the skin pager, while skins are being edited: the page of the next or the previous skin. */
  turnSkinPage(step: 1 | -1): void {
    if (!this.state.skinEditing) return;
    const next = this.state.selectedSkinIndex + step;
    if (next >= 0 && next < this.state.skins.length) this.state.selectedSkinIndex = next;
  }

  /** Saves the skin on the pager's current page as the shown one. */
  saveCurrentSkin(): Promise<void> {
    const index = this.state.selectedSkinIndex;
    const skin = this.state.skins[index];
    return skin ? this.saveSelectedSkin(skin, index) : Promise.resolve();
  }

  /** Turns skin editing on or off; off also puts the pager back on the first skin. */
  setSkinEditing(editing: boolean): void {
    this.state.skinEditing = editing;
    if (!editing && this.state.selectedSkinIndex !== 0) this.resetSkinPager();
  }

  toggleScenePanels(): void {
    if (this.state.skinEditing) return;
    this.state.showAnimal = !this.state.showAnimal;
    this.state.showEntries = !this.state.showEntries;
  }

  /** Whether the character has output waiting; drives the tab's badge. */
  async checkCharacterProduce(): Promise<void> {
    const data = await characterProduce();
    if (data === null || data === undefined) return;
    runInAction(() => (this.state.hasOutput = produceItems(data).length > 0));
  }

  async collectCharacterProduce(): Promise<void> {
    if (isVisitorAccount()) {
      showRegisterPrompt();
      return;
    }
    const data = await characterProduce();
    if (data === null || data === undefined) return;
    const items = produceItems(data);
    if (items.length === 0) {
      showToast('暂无产出');
      return;
    }
    const gold = items.find((item) => readText(item.type) === '1');
    void showResidentEarningsPopup({
      amountText: gold ? (readText(gold.count) ?? '') : '',
      onConfirm: (close) => {
        close();
        void this.receiveCharacterProduce();
      },
    });
  }

  private async receiveCharacterProduce(): Promise<void> {
    const outcome = await getBlockReceive({ type: 2 });
    toastFailureMessage(outcome);
    const answer = okOr(outcome, null);
    if (answer === null || answer === undefined) return;
    const have = isJsonMap(answer) && readBool(answer.have) === true;
    runInAction(() => {
      if (have) this.state.hasOutput = false;
    });
    showToast(have ? '领取成功' : '暂无产出');
  }
}

/** The character's output waiting to be collected; a failure's reason shows as a toast. */
async function characterProduce(): Promise<unknown> {
  const outcome = await getBlockProduce({ type: 2 });
  toastFailureMessage(outcome);
  return okOr(outcome, null);
}

/**
 * The character's output items. The type-2 answer is read one way for the badge and for the collection: the list
 * itself, or the list under the key "2" of a map, whichever the server sends.
 */
function produceItems(data: unknown): JsonMap[] {
  const list = Array.isArray(data) ? data : isJsonMap(data) && Array.isArray(data['2']) ? data['2'] : [];
  return list.filter(isJsonMap);
}
