import { observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { addImageFeedback, getBulletList, getImageList, updateUserInfo } from '../../net/api';
import type { Bullet } from '../../net/api/models/character_records';
import type { ApiOutcome } from '../../net/api/outcome';
import { hintNoAnswerMessage, hintRefusal, hintRefusalMessage } from '../../net/api/outcome_notices';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { log } from '../../platform/log';
import { dismissLoading, showLoading, showToast } from '../../platform/overlay/overlay_store';
import { ALREADY_SENDING, SendQueue } from '../../platform/send_queue';
import { isFirstToAnimalCharacter, isFirstToMapPage, markAnimalCharacterSeen } from '../../store/local_store';
import { BulletScheduler, type BulletItem } from '../../ui/bullet_wall/bullet_scheduler';
import { assetUrl } from '../../ui/assets';
import { showAlertDialog, type CloseDialog } from '../../ui/dialogs';
import { showFullScreenImagePopup } from '../../ui/full_screen_image_popup';
import { NICKNAME_EMPTY_TEXT, showNicknameDialog } from '../../ui/nickname_dialog';
import { PageNavigator } from '../../ui/page_navigator';
import {
  BulletPager,
  DEFAULT_FIGURE_HEAD,
  characterUpdate,
  figureText,
  tabIndexOfType,
  type CharacterFigure,
} from './character_figures';
import { showCharacterWishDialog } from './character_wish_dialog';

export const CHARACTER_GUIDES = [
  'assets/vel_mora/animal_character_guide1.png',
  'assets/vel_mora/animal_character_guide2.png',
] as const;
export const BULLET_BATCH_MS = 3000;
export const CHARACTER_SET_TEXT = '设置成功!';

/** One character type tab: sea, land or sky, with its figures once loaded. */
export interface CharacterTypeEntry {
  title: string;
  select: boolean;
  id: number;
  data: CharacterFigure[];
}

export interface AnimalCharacterState {
  characterTypes: CharacterTypeEntry[];
  selectedTypeIndex: number;
  selectedCharacterIndex: number;
  /** The figure shown and submitted; unset until one is chosen. */
  selectedCharacter: CharacterFigure | undefined;
  bulletList: Bullet[];
  nickname: string | undefined;
  /** The wish typed into the wish form; unset while it is empty. */
  wish: string | undefined;
  /** Created when the controller starts; the page's wall view drives it. */
  bulletScheduler: BulletScheduler<ReactNode> | undefined;
}

export function createAnimalCharacterState(): AnimalCharacterState {
  return observable(
    {
      characterTypes: [
        { title: '海洋', select: true, id: 1, data: [] },
        { title: '陆地', select: false, id: 2, data: [] },
        { title: '天空', select: false, id: 3, data: [] },
      ],
      selectedTypeIndex: 0,
      selectedCharacterIndex: 0,
      selectedCharacter: undefined,
      bulletList: [],
      nickname: undefined,
      wish: undefined,
      bulletScheduler: undefined,
    },
    { bulletScheduler: observableRef },
  );
}

/** Builds the view of one bullet; the page supplies it, so the controller stays free of views. */
export type BulletViewBuilder = (bullet: Bullet) => ReactNode;

const noView: BulletViewBuilder = () => null;
let bulletKey = 0;

/** Controller of "/animal_character": the figure choice of a new user, its nickname, the wish form and the bullets. */
export class AnimalCharacterController {
  readonly disposables = new Disposables();
  readonly pager = new BulletPager();
  /** The page sets how a bullet looks. */
  buildBulletView: BulletViewBuilder = noView;
  /** Offsets of new bullets; replaced in tests. */
  randomOffset: () => number = () => Math.floor(Math.random() * 10000);
  /** The figure and nickname on their way: a second tap sends nothing. */
  private readonly sends = new SendQueue();

  constructor(readonly state: AnimalCharacterState) {
    makeController<AnimalCharacterController, 'pager' | 'buildBulletView' | 'randomOffset' | 'sends'>(this, {
      pager: false,
      buildBulletView: false,
      randomOffset: false,
      sends: false,
    });
  }

  onInit(): void {
    this.state.bulletScheduler = new BulletScheduler<ReactNode>();
    this.disposables.add(() => this.state.bulletScheduler?.dispose());
    if (isFirstToAnimalCharacter()) this.precacheCharacterGuides();
    void this.loadBullets();
    void this.loadCharacterImages();
  }

  onReady(): void {
    if (isFirstToAnimalCharacter()) void this.showCharacterGuideChain();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** The figure at `index` of the shown tab. */
  get shownFigures(): CharacterFigure[] {
    return this.state.characterTypes[this.state.selectedTypeIndex]?.data ?? [];
  }

  /**
   * Whether a load's data is here. Only an envelope ends the loading overlay (a closed page or no answer leave it
   * as it is); a refusal shows its message.
   */
  private loadArrived<T>(outcome: ApiOutcome<T>): outcome is Extract<ApiOutcome<T>, { status: 'ok' }> {
    if (this.disposables.closed || outcome.status === 'no answer') return false;
    dismissLoading();
    hintRefusalMessage(outcome);
    return outcome.status === 'ok';
  }

  async loadCharacterImages(): Promise<void> {
    const outcome = await getImageList({});
    if (!this.loadArrived(outcome)) return;
    runInAction(() => {
      for (const record of outcome.data) {
        const figure: CharacterFigure = { record };
        const tab = tabIndexOfType(figureText(figure, 'type'));
        if (tab === null) continue;
        const list = this.state.characterTypes[tab].data;
        // the first sea figure is chosen; the other tabs mark theirs when opened
        if (tab === 0) figure.select = list.length === 0;
        list.push(figure);
        // the list holds its own observable copy: that is the one to choose
        if (figure.select) this.state.selectedCharacter = list[list.length - 1];
      }
    });
  }

  async loadBullets(): Promise<void> {
    const outcome = await getBulletList({});
    if (!this.loadArrived(outcome)) return;
    runInAction(() => {
      this.state.bulletList = outcome.data;
    });
    // the first batch drifts in at its random offsets within the first ten seconds, later ones every 3 s
    this.state.bulletScheduler?.load(this.nextBulletBatch());
    this.startBulletTimer();
  }

  startBulletTimer(): void {
    this.disposables.every(BULLET_BATCH_MS, () => {
      const batch = this.nextBulletBatch();
      if (batch.length === 0) return;
      try {
        this.state.bulletScheduler?.emit(batch);
      } catch {
        // the wall was disposed with the page: the batch has nowhere to go
      }
    });
  }

  nextBulletBatch(): BulletItem<ReactNode>[] {
    const list = this.state.bulletList;
    const [from, to] = this.pager.next(list.length);
    return list.slice(from, to).map((bullet) => {
      bulletKey += 1;
      return { key: `bullet${bulletKey}`, view: this.buildBulletView(bullet), offsetMs: this.randomOffset() };
    });
  }

  selectCharacterType(index: number): void {
    const chosen = this.state.characterTypes[index];
    if (!chosen) return;
    this.state.selectedTypeIndex = index;
    for (const tab of this.state.characterTypes) {
      tab.select = String(tab.id) === String(chosen.id);
      if (!tab.select) continue;
      this.state.selectedCharacterIndex = 0;
      tab.data.forEach((figure, i) => {
        figure.select = i === 0;
      });
      if (tab.data[0]) this.state.selectedCharacter = tab.data[0];
    }
  }

  selectCharacter(index: number): void {
    const figures = this.shownFigures;
    const chosen = figures[index];
    if (!chosen) return;
    this.state.selectedCharacterIndex = index;
    const id = figureText(chosen, 'id');
    for (const figure of figures) {
      figure.select = figureText(figure, 'id') === id;
      if (figure.select) this.state.selectedCharacter = figure;
    }
  }

  confirmCharacter(): void {
    const figure = this.shownFigures[this.state.selectedCharacterIndex];
    if (!figure) return;
    void showNicknameDialog(
      figureText(figure, 'animal') ?? '',
      assetUrl(figureText(figure, 'silhouette') ?? DEFAULT_FIGURE_HEAD),
      this.onNicknameEntered,
    );
  }

  /** The nickname dialog's answer; an empty name keeps the dialog open. */
  onNicknameEntered(text: string | null | undefined, close: CloseDialog): void {
    const name = text?.trim() ?? '';
    if (name === '') {
      showToast(NICKNAME_EMPTY_TEXT);
      return;
    }
    this.state.nickname = name;
    close();
    void this.submitCharacter();
  }

  async submitCharacter(): Promise<void> {
    const figure = this.state.selectedCharacter;
    const nickname = this.state.nickname;
    if (!figure || nickname === undefined) return;
    const outcome = await this.sends.submit('character', async () => {
      showLoading('提交中');
      const answer = await updateUserInfo(characterUpdate(nickname, figure));
      dismissLoading();
      return answer;
    });
    if (outcome === ALREADY_SENDING) return;
    if (outcome.status === 'ok') {
      showToast(CHARACTER_SET_TEXT);
      PageNavigator.openHome();
    } else if (outcome.message) {
      showToast(outcome.message);
    }
  }

  openCharacterWishSheet(): Promise<void> {
    runInAction(() => {
      this.state.wish = undefined;
    });
    return showCharacterWishDialog({
      onChanged: (text) => this.setWish(text),
      onConfirm: (close) => {
        close();
        void this.submitCharacterWish();
      },
    });
  }

  setWish(text: string): void {
    this.state.wish = text === '' ? undefined : text;
  }

  async submitCharacterWish(): Promise<void> {
    const wish = this.state.wish;
    if (wish === undefined) return;
    log('Tessaro_动物形象', `反馈文本:${wish}`);
    const outcome = await addImageFeedback(wish);
    hintRefusal(outcome);
    hintNoAnswerMessage(outcome);
    void showAlertDialog('感谢您的反馈，您的建议对我们来说很宝贵。请先选择当前已有形象进入星垣。', {
      confirmText: '关闭',
      showCancel: false,
    });
  }

  precacheCharacterGuides(): void {
    if (typeof Image === 'undefined') return;
    // one after the other, as the guides are shown
    void CHARACTER_GUIDES.reduce<Promise<void>>(
      (previous, path) =>
        previous.then(
          () =>
            new Promise<void>((resolve) => {
              const image = new Image();
              image.onload = image.onerror = () => resolve();
              image.src = assetUrl(path);
            }),
        ),
      Promise.resolve(),
    );
  }

  /** Both guides, one after the other; only closing both marks them seen. */
  async showCharacterGuideChain(): Promise<void> {
    for (const guide of CHARACTER_GUIDES) {
      await showFullScreenImagePopup(guide);
      if (this.disposables.closed) return;
    }
    await markAnimalCharacterSeen();
    log('Tessaro_动物形象', `新手引导弹窗已关闭,是否第一次进入地图页:${String(isFirstToMapPage())}`);
  }
}
