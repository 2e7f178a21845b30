import { registry } from '../../platform/registry';
import { observable, runInAction } from 'mobx';
import { getUserInfo } from '../../net/api/account_profile';
import { setDefaultImage } from '../../net/api/territory_config';
import { isJsonMap, readText, type JsonMap } from '../../net/api/json';
import type { Production } from '../../net/api/models/block_records';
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
import { loadFlowCode } from '../../platform/flow_code';
import { animalStandPlacement, type AnimalLeftShares } from '../../ui/animal_placement';
import { PageViewState } from '../../ui/controls_state';
import { PageNavigator } from '../../ui/page_navigator';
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
  /** The menu button shows its "close" face: the menu is out. */
  menuButtonOpen: boolean;
  /** The menu entries are fanned out and take taps. */
  menuShown: boolean;
  menuEntries: CharacterEntryButton[];
  skins: CharacterSkin[];
  /** Skin mode: the skins can be paged through and one made the default. */
  skinMode: boolean;
  /** The skin shown on the pager. */
  skinIndex: number;
  /** Drives the skin pager; made by the start step at `skinIndex`. */
  skinPager: PageViewState | null;
  /** Where the animal's pager stands: its bottom and left offsets. */
  animalBottom: number;
  animalLeft: number;
  /** The character has output to collect: the "my" tab's badge and the output button's dot. */
  hasOutput: boolean;
}

export const SKIN_ENTRY: CharacterEntryButton = {
  id: 'skin',
  icon: 'assets/vel_mora/replace_skin_icon.png',
  title: '更换皮肤',
};
const USER_TAG = '用户形象';

export const MENU_ENTRIES: readonly CharacterEntryButton[] = [
  { id: 'pro_center', icon: 'assets/vel_mora/pro_center_icon_btn.png', title: '个人中心' },
  { id: 'task_center', icon: 'assets/vel_mora/task_center_icon_btn.png', title: '任务中心' },
];

export function createCharacterSceneState(): CharacterSceneState {
  const width = screenWidth();
  const height = screenHeight();
  // the pager is a class instance with its own observable state: the record only points at it
  return observable({
    menuButtonOpen: true,
    menuShown: true,
    menuEntries: MENU_ENTRIES.map((entry) => ({ ...entry })),
    skins: [],
    skinMode: false,
    skinIndex: 0,
    skinPager: null,
    animalBottom: ((height * height) / (20 * width)) * 1.4,
    animalLeft: width / 20,
    hasOutput: false,
  });
}

/** "cat.json" → "cat"; the last part of a path or address, cut at its first ".". */
export function fileNameStem(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.indexOf('.');
  return dot < 0 ? last : last.slice(0, dot);
}

/** The left offset of each animal, as a share of the screen width; the others stand at 1/20. */
const LEFT_SHARE: AnimalLeftShares = {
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
  return animalStandPlacement(LEFT_SHARE, animal, width, height);
}

/** Controller of the character tab ("形象"): the skins of the user's animal and the character's own output. */
export class CharacterSceneController {
  readonly jsonCache = new JsonFileCache();
  readonly disposables = new Disposables();

  constructor(readonly state: CharacterSceneState = createCharacterSceneState()) {
    makeController(this, { jsonCache: false });
  }

  onInit(): void {
    const pager = new PageViewState(this.state.skinIndex);
    this.disposables.add(() => pager.dispose());
    this.state.skinPager = pager;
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
      if (this.disposables.closed) return;
      runInAction(() => {
        this.state.skins = skins;
        skins.forEach((_, i) => (this.state.skins[i].isSelect = i === 0));
      });
      if (skins.length > 0) log(USER_TAG, '加载形象页面完成，并更新视图');
    }
    const shown = this.state.skins[this.state.skinIndex] ?? this.state.skins[0];
    if (shown) this.positionAnimalByType(shown.animal);
    if (this.state.skins.length > 1 && !this.state.menuEntries.some((e) => e.id === SKIN_ENTRY.id)) {
      this.state.menuEntries.push({ ...SKIN_ENTRY });
    }
  }

  positionAnimalByType(animal: string): void {
    const { left, bottom } = animalPlacement(animal, screenWidth(), screenHeight());
    this.state.animalLeft = left;
    this.state.animalBottom = bottom;
    log(USER_TAG, `获取当前展示的动物形象animal:${animal}`);
  }

  async saveSelectedSkin(skin: CharacterSkin, index: number): Promise<void> {
    const id = readText(skin.json.id);
    if (id === null) return;
    const outcome = await setDefaultImage(id);
    if (this.disposables.closed) return;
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
      this.state.skinMode = false;
    });
  }

  resetSkinPager(): void {
    this.state.skinIndex = 0;
    this.state.skinPager?.animateToPage(0);
  }

  /** The menu button: fans the entries out or folds them in; skin mode keeps the menu as it is. */
  toggleCharacterMenu(): void {
    if (this.state.skinMode) return;
    this.state.menuButtonOpen = !this.state.menuButtonOpen;
    this.state.menuShown = !this.state.menuShown;
  }

  /** A tap on a menu entry; entries take no taps while folded or in skin mode. */
  handleCharacterMenuEntry(id: string): void {
    if (!this.state.menuShown || this.state.skinMode) return;
    if (id === 'pro_center') PageNavigator.openPersonalCenter();
    else if (id === 'task_center') PageNavigator.openTaskCenter();
    else if (id === SKIN_ENTRY.id) this.toggleSkinMode();
  }

  /** Enters or leaves skin mode; leaving it on any skin but the first takes the pager back to the first. */
  toggleSkinMode(): void {
    this.state.skinMode = !this.state.skinMode;
    if (!this.state.skinMode && this.state.skinIndex !== 0) this.resetSkinPager();
  }

  /** The pager settled on another skin: the animal stands where that skin's animal stands. */
  onSkinPageChanged(index: number): void {
    this.state.skinIndex = index;
    const skin = this.state.skins[index];
    if (skin) this.positionAnimalByType(skin.animal);
    log(USER_TAG, '动物形象页面切换');
  }

  /** One page on, to the next skin (true) or the previous one (false). */
  turnSkinPage(next: boolean): void {
    const pager = this.state.skinPager;
    if (!pager) return;
    const target = this.state.skinIndex + (next ? 1 : -1);
    if (target < 0 || target >= this.state.skins.length) return;
    pager.animateToPage(target);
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
    const gold = items.find((item) => item.type === '1');
    // the popup's code comes with the first output to collect, not with the frame
    const popups = await loadFlowCode('产出弹窗', () => import('../../ui/earnings_popups'));
    if (!popups) return;
    void popups.showResidentEarningsPopup({
      amountText: gold ? (gold.count ?? '') : '',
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
    const have = answer.have === true;
    runInAction(() => {
      if (have) this.state.hasOutput = false;
    });
    showToast(have ? '领取成功' : '暂无产出');
  }
}

/** The character's output waiting to be collected; a failure's reason shows as a toast. */
async function characterProduce(): Promise<Production | null> {
  const outcome = await getBlockProduce({ type: 2 });
  toastFailureMessage(outcome);
  return okOr(outcome, null);
}

/**
 * The character's output items. The type-2 answer is read one way for the badge and for the collection: the list
 * itself, or the list under the key "2" of a map, whichever the server sends.
 */
const produceItems = (data: Production) => data.items;

/** The "my" tab's construction: registers the controller unless one is, and finds it. */
export const bindCharacterSceneTab = (): CharacterSceneController =>
  registry.putIfAbsent(
    CharacterSceneController,
    () => new CharacterSceneController(createCharacterSceneState()),
  );
