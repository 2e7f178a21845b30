/*
 * Draws the character tab from the controller's observable state: the skins on a horizontal track,
 * the entry menu, the collect button and a toolbar for changing skins. Swipes and button taps call
 * the controller, and the observer components draw again when the state they read changes, so the
 * page keeps no view state of its own. Editing mode decides which controls are mounted and whether
 * a swipe is listened to.
 */
import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { parseAnimation } from '../../platform/animation/animation_player';
import { JsonAnimationView } from '../../platform/animation/json_animation_view';
import { registry } from '../../platform/registry';
import { assetUrl } from '../../ui/assets';
import { PageNavigator } from '../../ui/page_navigator';
import { TabPageBody } from '../../ui/tab_page_body';
import {
  CharacterSceneController,
  SKIN_ENTRY,
  createCharacterSceneState,
  type CharacterEntryButton,
  type CharacterSkin,
} from './character_scene_controller';
import './character_scene_page.css';

/** The character tab's construction: registers the controller unless one is, and finds it. */
export const bindCharacterSceneTab = (): CharacterSceneController =>
  registry.putIfAbsent(
    CharacterSceneController,
    () => new CharacterSceneController(createCharacterSceneState()),
  );

/** A swipe across more than this share of the pager's width turns its page. */
const TURN_SHARE = 0.2;

/** One skin's animation; its file is parsed once per loaded skin. */
const SkinFigure = observer(function SkinFigure({ skin, shown }: { skin: CharacterSkin; shown: boolean }) {
  // Parsing depends only on the `bytes` reference, so a redraw caused by a page turn or a new
  // `isSelect` reuses the parsed data. Replacing the byte array parses again, while changing it in
  // place would not. A skin whose file could not be read passes null here.
  const data = useMemo(() => parseAnimation(skin.bytes), [skin.bytes]);
  return (
    <div
      className="ts-character-skin"
      role="group"
      aria-roledescription="皮肤"
      aria-label={skin.animal}
      aria-hidden={!shown}
      data-testid={`tab.my.skin.${skin.animal}`}
      data-selected={skin.isSelect}
    >
      <JsonAnimationView data={data} loop label={skin.animal} />
    </div>
  );
});

/**
 * Every skin stays mounted side by side, and a page turn only shifts the track. The sideways shift
 * is a percentage of the track's own width, so index 2 moves it by -200%. The key joins the
 * address with the position, which keeps two skins with the same address apart.
 */
const SkinPager = observer(function SkinPager({ controller }: { controller: CharacterSceneController }) {
  const { skins, selectedSkinIndex, skinEditing, animalInset, animalTop } = controller.state;
  // Dragging is bound to the horizontal axis, works only while editing and ignores the arrow keys.
  // `filterTaps` keeps the click that ends a real drag from reaching the scene's tap handler, so a
  // swipe does not also switch the panels.
  const bind = useDrag(
    ({ last, movement: [mx], event }) => {
      // The handler runs throughout a drag but acts only on release, so one drag asks for one turn
      // at most, and the track does not follow the finger.
      if (!last) return;
      // The width is measured at release, so the threshold follows the current layout. On a pager
      // 400 pixels wide it is 80: a drag of exactly 80 does nothing, one of 81 passes.
      const width = (event.currentTarget as HTMLElement | null)?.clientWidth ?? 0;
      if (Math.abs(mx) > width * TURN_SHARE) controller.turnSkinPage(mx < 0 ? 1 : -1);
    },
    { axis: 'x', enabled: skinEditing, pointer: { keys: false }, filterTaps: true },
  );
  return (
    <div
      className="ts-character-pager"
      data-testid="tab.my.skin_pager"
      data-page={selectedSkinIndex}
      style={{ left: animalInset, bottom: animalTop }}
      {...bind()}
    >
      <div
        className="ts-character-pager-track"
        style={{ transform: `translateX(${-100 * selectedSkinIndex}%)` }}
      >
        {skins.map((skin, i) => (
          <SkinFigure key={skin.url + i} skin={skin} shown={i === selectedSkinIndex} />
        ))}
      </div>
    </div>
  );
});

/**
 * The icon and title sit inside a real button element, which is what the scene's tap handler looks
 * for when it decides to leave a tap alone. The picture has an empty `alt` because the title
 * beside it already names the entry.
 */
function EntryButton({ entry, onTap }: { entry: CharacterEntryButton; onTap: () => void }) {
  return (
    <button type="button" className="ts-character-entry" data-testid={`tab.my.${entry.id}`} onClick={onTap}>
      <img src={assetUrl(entry.icon)} alt="" draggable={false} />
      <span>{entry.title}</span>
    </button>
  );
}

export const CharacterScenePage = observer(function CharacterScenePage({
  controller,
}: {
  /**
   * Handed in by the caller; the page neither registers nor starts it.
   */
  controller: CharacterSceneController;
}) {
  const { state } = controller;
  // Entries are told apart by id alone, and an id without a branch here does nothing, so a new
  // menu entry needs its own case.
  const open = (entry: CharacterEntryButton) => {
    if (entry.id === 'pro_center') PageNavigator.openPersonalCenter();
    else if (entry.id === 'task_center') PageNavigator.openTaskCenter();
    else if (entry.id === SKIN_ENTRY.id) controller.setSkinEditing(true);
  };
  // One reading serves all the conditions below, so the menu and the collect button leave in the
  // same render that brings the toolbar in.
  const editing = state.skinEditing;
  // In the toolbar the index counts from zero and the counter from one: with three skins, index 2
  // reads 3/3 and the next button is disabled, since 2 >= 3 - 1.
  return (
    <TabPageBody label="形象" inTab testId="tab.my" className="ts-character-scene">
      {/* a tap on the scene (the animal too) shows or hides the panels; buttons on it keep their own taps */}
      <div
        className="ts-character-ground"
        data-testid="tab.my.scene"
        onClick={(e) => {
          // `closest` climbs from the tapped element, so a tap on the image or text within a
          // button counts as the button's. Without this check, a tap on the panel toggle would
          // bubble up here and call `toggleScenePanels` a second time.
          if (!(e.target as Element).closest('button')) controller.toggleScenePanels();
        }}
      >
        <SkinPager controller={controller} />
        <button
          type="button"
          className="ts-character-panel-toggle"
          aria-label={state.showAnimal ? '收起' : '展开'}
          aria-pressed={state.showAnimal}
          onClick={controller.toggleScenePanels}
        >
          <img
            src={assetUrl(
              state.showAnimal
                ? 'assets/vel_mora/profile_close_btn.png'
                : 'assets/vel_mora/profile_open_btn.png',
            )}
            alt=""
            draggable={false}
          />
        </button>
        {state.showEntries && !editing && (
          <nav className="ts-character-entries" aria-label="形象菜单">
            {state.entryButtons.map((entry) => (
              <EntryButton key={entry.id} entry={entry} onTap={() => open(entry)} />
            ))}
          </nav>
        )}
        {state.hasOutput && !editing && (
          <button
            type="button"
            className="ts-character-collect"
            data-testid="tab.my.collect"
            onClick={() => void controller.collectCharacterProduce()}
          >
            领取产出
          </button>
        )}
        {editing && (
          <div className="ts-character-editing" role="toolbar" aria-label="更换皮肤">
            <button
              type="button"
              onClick={() => controller.turnSkinPage(-1)}
              disabled={state.selectedSkinIndex === 0}
            >
              上一个
            </button>
            <span aria-live="polite">
              {state.selectedSkinIndex + 1}/{state.skins.length}
            </span>
            <button
              type="button"
              onClick={() => controller.turnSkinPage(1)}
              disabled={state.selectedSkinIndex >= state.skins.length - 1}
            >
              下一个
            </button>
            <button type="button" onClick={() => controller.setSkinEditing(false)}>
              取消
            </button>
            <button
              type="button"
              className="ts-character-save"
              onClick={() => void controller.saveCurrentSkin()}
            >
              保存
            </button>
          </div>
        )}
      </div>
    </TabPageBody>
  );
});
