/*
 * Renders the real character page over a controller whose state is filled by hand, so no scene has
 * to be loaded first. `withSkins` writes the skins, the page index and the mode into the state and
 * then renders; the tests change the controller or click, and read the result through roles and
 * test ids. Roles also tell a control that is mounted but hidden from one that is offered. The
 * helpers for bar widths and header texts are pure and are checked without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../platform/registry';
import { setUpAppNavigator } from '../../test/app_navigator_kit';
import { setUpStubServer } from '../../test/stub_server';
import { PageViewState } from '../../ui/controls_state';
import { CharacterCardPage, cardIdentity, indicatorBarWidth } from './character_card_page';
import {
  CharacterSceneController,
  SKIN_ENTRY,
  createCharacterSceneState,
  type CharacterSkin,
} from './character_scene_controller';
import { setUpCarouselDocument } from '../../test/carousel_document';

setUpStubServer({ signedInAs: '10001' });
const app = setUpAppNavigator();
let controller: CharacterSceneController;

setUpCarouselDocument();

beforeEach(() => {
  registry.reset();
  controller = new CharacterSceneController(createCharacterSceneState());
  // the start step without the server's scene: each test sets the skins it needs
  runInAction(() => (controller.state.skinPager = new PageViewState(0)));
});
afterEach(() => {
  cleanup();
  controller.onClose();
});

/**
 * Null bytes are enough here: the test id and `data-playing` sit on the wrapper around the figure,
 * which is drawn whether or not there is an animation to parse.
 */
const skinOf = (animal: string, isSelect = false): CharacterSkin => ({
  json: { id: animal },
  url: `https://h/${animal}.json`,
  animal,
  bytes: null,
  isSelect,
});

/**
 * The state must be complete before `render`, so that the first drawing already has the skins.
 * Only the skin at index 0 is the default, whatever `index` is shown, and the skin entry joins the
 * menu from two skins on.
 */
function withSkins(count: number, index = 0, skinMode = false) {
  runInAction(() => {
    controller.state.skins = Array.from({ length: count }, (_, i) => skinOf(`a${i}`, i === 0));
    controller.state.skinIndex = index;
    controller.state.skinMode = skinMode;
    if (count > 1) controller.state.menuEntries.push({ ...SKIN_ENTRY });
  });
  render(<CharacterCardPage controller={controller} />);
}

/**
 * `queryByRole` skips elements under `aria-hidden`, so an arrow that is mounted outside skin mode
 * does not count as present.
 */
const arrows = () =>
  ['上一个皮肤', '下一个皮肤'].filter((name) => screen.queryByRole('button', { name }) !== null);

describe('the indicator and the header', () => {
  // 7 and 8 are the two sides of the threshold at which the bars get shorter.
  it.each([
    [1, 46, 36],
    [7, 46, 36],
    [8, 36, 26],
    [12, 36, 26],
  ])('%i skins: shown %i, others %i', (count, shown, other) => {
    expect([indicatorBarWidth(count, true), indicatorBarWidth(count, false)]).toEqual([shown, other]);
  });

  it.each([
    ['王小明', '10001', { name: '王小明', id: 'ID：10001' }],
    ['', '10001', { name: '10001', id: 'ID：10001' }],
    [null, null, { name: '', id: 'ID：' }],
  ] as const)('name %s, login id %s', (name, loginId, expected) => {
    expect(cardIdentity(name, loginId)).toEqual(expected);
  });
});

describe('the card', () => {
  it('no skins: the bases without an animal, no skin panel and no arrows', () => {
    withSkins(0);
    expect(screen.queryByTestId('tab.my.skin_pager')).toBeNull();
    // `hidden: true` searches hidden elements too, so null means the panel is not mounted at all,
    // not merely out of sight.
    expect(screen.queryByRole('toolbar', { name: '更换皮肤', hidden: true })).toBeNull();
    expect(arrows()).toEqual([]);
  });

  it('one skin: the animal stands, but the menu offers no skin change', () => {
    withSkins(1);
    expect(screen.getByTestId('tab.my.skin.a0')).toBeTruthy();
    expect(screen.queryByTestId('tab.my.skin')).toBeNull();
    expect(arrows()).toEqual([]);
  });

  it.each([
    [0, ['下一个皮肤']],
    [1, ['上一个皮肤', '下一个皮肤']],
    [2, ['上一个皮肤']],
  ])('skin mode on skin %i of three: arrows %j', (index, expected) => {
    withSkins(3, index, true);
    expect(arrows()).toEqual(expected);
  });

  it('the default button reads by the shown skin, and only the shown skin plays', () => {
    withSkins(3, 0, true);
    expect(screen.getByText('默认形象')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '设置为默认形象' })).toBeNull();
    // Skin 1 is not the default, so the fixed label gives way to the button as soon as the index
    // moves.
    act(() => controller.onSkinPageChanged(1));
    expect(screen.getByRole('button', { name: '设置为默认形象' })).toBeTruthy();
    const playing = ['a0', 'a1', 'a2'].map(
      (a) => screen.getByTestId(`tab.my.skin.${a}`).getAttribute('data-playing') === 'true',
    );
    expect(playing).toEqual([false, true, false]);
  });

  it('the menu entries open their pages; in skin mode they answer no tap', () => {
    withSkins(2);
    fireEvent.click(screen.getByTestId('tab.my.pro_center'));
    expect(app.nav.currentName).toBe('/personal_center');
    act(() => controller.handleCharacterMenuEntry('skin'));
    // `fireEvent` dispatches the click even into an inert menu and the entry's handler passes it
    // straight on, so the controller itself has to refuse it. The route therefore stays where the
    // first click led.
    fireEvent.click(screen.getByTestId('tab.my.task_center'));
    expect(app.nav.currentName).toBe('/personal_center');
    fireEvent.click(screen.getByTestId('tab.my.quit_skin_mode'));
    expect(controller.state.skinMode).toBe(false);
  });
});
