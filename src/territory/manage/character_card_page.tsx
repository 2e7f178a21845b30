/*
 * Draws the signed-in user's character tab from layers that share one controller and its
 * observable state. The page hands the state down and the observer children read the fields they
 * need, so a page turn redraws the pager, the panel and the arrows but leaves the header and the
 * menu alone. Taps go back to the controller, and its changes to the state bring about the next
 * drawing. Skin mode is the main switch: header, menu and output give way to the quit button, the
 * skin panel and the arrows. Layers that are out of sight through the mode stay mounted and are
 * shut off by style, attributes and guarded handlers.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties } from 'react';
import { parseAnimation } from '../../platform/animation/animation_player';
import { JsonAnimationView } from '../../platform/animation/json_animation_view';
import { signedInUserStore } from '../../profile/signed_in_user_store';
import { currentLoginId } from '../../store/local_store';
import { assetUrl } from '../../ui/assets';
import { AvatarImage } from '../../ui/avatar';
import { PageView } from '../../ui/page_view';
import { RedDotBadge } from '../../ui/red_dot_badge';
import { screenHeight, screenWidth } from '../../ui/scale';
import { TabPageBody } from '../../ui/tab_page_body';
import {
  CharacterSceneController,
  type CharacterSceneState,
  type CharacterSkin,
  bindCharacterSceneTab,
} from './character_scene_controller';
import { FrameSequenceImage } from './frame_sequence_image';
import './character_card_page.css';

/** The construction, also this page's route's: the controller module holds it, so the home frame needs no view. */
export { bindCharacterSceneTab };

/**
 * Both arrows use these two frames; the left one passes `turned` instead of having pictures of its
 * own.
 */
const ARROW_FRAMES = ['assets/vel_mora/domain_right_btn_one.png', 'assets/vel_mora/domain_right_btn_two.png'];
/**
 * Stands in for an empty head text as well as a missing one, because the header picks it with
 * `||`.
 */
const DEFAULT_HEAD = 'assets/default_head.png';

/** Width of one indicator bar: the shown skin's bar is longer; eight skins or more make every bar shorter. */
export function indicatorBarWidth(count: number, shown: boolean): number {
  // Eight is the first count with short bars. Seven skins take 46 + 6 × 36 = 262 px of bars; eight
  // take 36 + 7 × 26 = 218 px, where the longer widths would need 298.
  const many = count >= 8;
  if (shown) return many ? 36 : 46;
  return many ? 26 : 36;
}

/** The name and the id line of the card's header: a user without a name goes by the login id. */
export function cardIdentity(
  name: string | null | undefined,
  loginId: string | null,
): { name: string; id: string } {
  // `||` lets an empty name fall through to the login id just as a missing one does. With neither,
  // the name is empty and the id line is only its label.
  return { name: name || loginId || '', id: `ID：${loginId ?? ''}` };
}

/**
 * One skin's animation; only the skin on the pager's page plays, the others rest on their first frame. Each keeps
 * its drawing while it rests, so a page turn only starts one and stops another.
 */
const SkinFigure = observer(function SkinFigure({ skin, shown }: { skin: CharacterSkin; shown: boolean }) {
  // A page turn changes `shown` and renders the figure again; keyed by the bytes, the parsed
  // animation stays the same object and is not parsed anew.
  const data = useMemo(() => parseAnimation(skin.bytes), [skin.bytes]);
  return (
    <div
      className="ts-card-skin"
      aria-roledescription="皮肤"
      aria-label={skin.animal}
      data-testid={`tab.my.skin.${skin.animal}`}
      data-selected={skin.isSelect}
      data-playing={shown}
    >
      {data ? (
        <JsonAnimationView data={data} loop autoplay={shown} label={skin.animal} />
      ) : (
        // bytes that could not be fetched: the address itself is the picture's source
        <img className="ts-card-skin-fallback" src={skin.url} alt={skin.animal} draggable={false} />
      )}
    </div>
  );
});

/**
 * Reads no field of the state itself, so a page turn redraws the pager inside it but not the two
 * bases.
 */
function SkinStage({ controller }: { controller: CharacterSceneController }) {
  const width = screenWidth();
  // Height over width scales the offsets below. On a 375 × 812 screen it is about 2.17, which puts
  // the bases about 43 and 173 px above the bottom.
  const ratio = screenHeight() / width;
  return (
    <div className="ts-card-stage" data-testid="tab.my.scene">
      <img
        className="ts-card-base"
        src={assetUrl('assets/vel_mora/dizuo1.png')}
        alt=""
        style={{ bottom: ratio * 20 }}
      />
      <img
        className="ts-card-base"
        src={assetUrl('assets/vel_mora/dizuo.png')}
        alt=""
        style={{ bottom: ratio * 80 }}
      />
      <SkinPager controller={controller} width={width} ratio={ratio} />
    </div>
  );
}

const SkinPager = observer(function SkinPager({
  controller,
  width,
  ratio,
}: {
  controller: CharacterSceneController;
  width: number;
  ratio: number;
}) {
  // All these fields are read during the render, which is what makes the observer follow them;
  // `animalLeft` and `animalBottom` move the whole pager, not a single figure.
  const { skins, skinPager, skinIndex, skinMode, animalLeft, animalBottom } = controller.state;
  // The pager's state object can still be missing, and `PageView` needs one, so nothing is drawn
  // until both it and at least one skin are there.
  if (skins.length === 0 || !skinPager) return null;
  // The width cancels out of the height: (0.7 − 1/7) × 0.9 leaves about half the screen's height,
  // so 812 px gives about 407 px whatever the width.
  const style: CSSProperties = {
    left: animalLeft,
    bottom: animalBottom,
    height: (width * 0.7 - width / 7) * (ratio * 0.9),
    paddingBottom: ratio * 35,
  };
  // Swiping works only in skin mode; otherwise the page stays where the controller put it. The
  // keys join address and position, so two skins with the same address do not clash, and a skin
  // that moves within the list is mounted anew.
  return (
    <div className="ts-card-pager" style={style} data-testid="tab.my.skin_pager" data-page={skinIndex}>
      <PageView
        state={skinPager}
        swipeable={skinMode}
        testId="tab.my.skin_pages"
        onPageChanged={controller.onSkinPageChanged}
        pages={skins.map((skin, i) => (
          <SkinFigure key={`${skin.url}#${i}`} skin={skin} shown={i === skinIndex} />
        ))}
      />
    </div>
  );
});

/**
 * Skin mode only makes the header transparent and hides it from assistive technology. `skinMode ||
 * undefined` drops the attribute when the mode is off instead of writing it as false.
 */
const CardHeader = observer(function CardHeader({ skinMode }: { skinMode: boolean }) {
  const user = signedInUserStore().state.userInfo;
  const loginId = currentLoginId();
  const { name, id } = cardIdentity(user?.name, loginId);
  const ratio = screenHeight() / screenWidth();
  // The distance from the top grows with the square of the screen's height: 812 × (812 / 375) ×
  // 0.03 is about 53 px.
  return (
    <header
      className="ts-card-header ts-card-fade"
      style={{ top: screenHeight() * ratio * 0.03, opacity: skinMode ? 0 : 1 }}
      aria-hidden={skinMode || undefined}
    >
      <AvatarImage
        source={user?.head || DEFAULT_HEAD}
        size={56}
        tappable={false}
        border="2px solid #B87AFF"
      />
      <div className="ts-card-identity">
        <strong data-testid="tab.my.name">{name}</strong>
        <span data-testid="tab.my.id">{id}</span>
      </div>
    </header>
  );
});

/**
 * Two flags drive the menu: `menuShown` places and reveals the entries, `menuButtonOpen` picks the
 * button's picture and label. The controller has to keep them in step.
 */
const CardMenu = observer(function CardMenu({
  controller,
  state,
}: {
  controller: CharacterSceneController;
  state: CharacterSceneState;
}) {
  const { menuShown, skinMode } = state;
  // Folded entries stay mounted, so each one gives up its opacity, pointer events and tab stop
  // separately. Unfolded, entry `i` stands 77 px × `i` above the first, so the third is raised by
  // 154 px. In skin mode `inert` shuts off the whole block, the menu button included.
  return (
    <div
      className="ts-card-menu ts-card-fade"
      style={{ opacity: skinMode ? 0 : 1 }}
      aria-hidden={skinMode || undefined}
      inert={skinMode || undefined}
    >
      <nav aria-label="形象菜单" className="ts-card-entries">
        {state.menuEntries.map((entry, i) => (
          <button
            key={entry.id}
            type="button"
            className="ts-card-entry"
            data-testid={`tab.my.${entry.id}`}
            aria-label={entry.title}
            tabIndex={menuShown ? undefined : -1}
            aria-hidden={!menuShown || undefined}
            style={{
              // the entries rise from the button in a column, or gather at the first entry's place
              transform: `translateY(${menuShown ? -77 * i : 0}px)`,
              opacity: menuShown ? 1 : 0,
              pointerEvents: menuShown ? undefined : 'none',
            }}
            onClick={() => controller.handleCharacterMenuEntry(entry.id)}
          >
            <img src={assetUrl(entry.icon)} alt="" draggable={false} />
          </button>
        ))}
      </nav>
      <button
        type="button"
        className="ts-card-menu-button"
        data-testid="tab.my.menu_button"
        aria-label={state.menuButtonOpen ? '收起菜单' : '展开菜单'}
        aria-expanded={menuShown}
        onClick={controller.toggleCharacterMenu}
      >
        <img
          src={assetUrl(
            state.menuButtonOpen
              ? 'assets/vel_mora/profile_close_btn.png'
              : 'assets/vel_mora/profile_open_btn.png',
          )}
          alt=""
          draggable={false}
        />
      </button>
    </div>
  );
});

/**
 * The panel is mounted as long as there are skins and comes in through a class; outside skin mode
 * `inert` keeps its button from taking focus or clicks.
 */
const SkinPanel = observer(function SkinPanel({
  controller,
  state,
}: {
  controller: CharacterSceneController;
  state: CharacterSceneState;
}) {
  const { skins, skinIndex, skinMode } = state;
  // Undefined when the index lies outside the list; the button is then drawn, but its click does
  // nothing because of the check on `shown`.
  const shown = skins[skinIndex];
  // A skin that is already the default gets a plain label, so it cannot be saved again from here.
  // The save receives the skin together with its index, and its promise is deliberately not
  // awaited. The indicator's label counts from one: index 0 of three skins reads "1/3".
  return (
    <div
      className={`ts-card-skin-panel${skinMode ? ' ts-card-skin-panel-in' : ''}`}
      role="toolbar"
      aria-label="更换皮肤"
      aria-hidden={!skinMode || undefined}
      inert={!skinMode || undefined}
    >
      {shown?.isSelect ? (
        <span className="ts-card-default ts-card-default-set">默认形象</span>
      ) : (
        <button
          type="button"
          className="ts-card-default"
          onClick={() => shown && void controller.saveSelectedSkin(shown, skinIndex)}
        >
          设置为默认形象
        </button>
      )}
      <div className="ts-card-indicator" aria-label={`${skinIndex + 1}/${skins.length}`} role="img">
        {skins.map((skin, i) => (
          <span
            key={`${skin.url}#${i}`}
            className={i === skinIndex ? 'ts-card-bar ts-card-bar-shown' : 'ts-card-bar'}
            style={{ width: indicatorBarWidth(skins.length, i === skinIndex) }}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Which arrows exist depends on the page alone, and whether they answer depends on skin mode, so
 * the two conditions are kept apart.
 */
const SkinArrows = observer(function SkinArrows({
  controller,
  state,
}: {
  controller: CharacterSceneController;
  state: CharacterSceneState;
}) {
  const { skinIndex, skins, skinMode } = state;
  // `present` decides whether the arrow is mounted at all; false renders nothing. Outside skin
  // mode it is mounted without its incoming class. There is no `inert` here, so the click handler
  // checks the mode itself before it turns the page.
  const arrow = (side: 'left' | 'right', present: boolean, next: boolean, label: string) =>
    present && (
      <button
        type="button"
        className={`ts-card-arrow ts-card-arrow-${side}${skinMode ? ' ts-card-arrow-in' : ''}`}
        aria-label={label}
        aria-hidden={!skinMode || undefined}
        tabIndex={skinMode ? undefined : -1}
        onClick={() => skinMode && controller.turnSkinPage(next)}
      >
        <FrameSequenceImage frames={ARROW_FRAMES} size={55} turned={side === 'left'} />
      </button>
    );
  // With three skins, index 0 has only the right arrow, index 1 both and index 2 only the left. An
  // empty list has neither, since 0 < −1 is false, and needs no check of its own.
  return (
    <>
      {arrow('left', skinIndex !== 0, false, '上一个皮肤')}
      {arrow('right', skinIndex < skins.length - 1, true, '下一个皮肤')}
    </>
  );
});

/** The "my" tab: the user's own card with the animal on its base, the menu, the output and the skin mode. */
export const CharacterCardPage = observer(function CharacterCardPage({
  controller,
}: {
  controller: CharacterSceneController;
}) {
  const { state } = controller;
  const { skinMode } = state;
  // The quit button checks skin mode in its handler because `toggleSkinMode` works in both
  // directions: a stray click outside the mode would otherwise enter it. The panel is left out
  // without skins, as it would have nothing to save or count.
  return (
    <TabPageBody label="形象" inTab testId="tab.my" className="ts-character-card">
      <img className="ts-card-background" src={assetUrl('assets/vel_mora/beijing.png')} alt="" />
      <CardHeader skinMode={skinMode} />
      <SkinStage controller={controller} />
      <CardMenu controller={controller} state={state} />
      <button
        type="button"
        className={`ts-card-quit${skinMode ? ' ts-card-quit-in' : ''}`}
        data-testid="tab.my.quit_skin_mode"
        aria-label="退出更换皮肤"
        tabIndex={skinMode ? undefined : -1}
        onClick={() => skinMode && controller.toggleSkinMode()}
      >
        <img src={assetUrl('assets/vel_mora/quit_edit_icon.png')} alt="" draggable={false} />
      </button>
      <div
        className="ts-card-output ts-card-fade"
        style={{ opacity: skinMode ? 0 : 1 }}
        inert={skinMode || undefined}
        aria-hidden={skinMode || undefined}
      >
        <RedDotBadge
          testId="tab.my.output"
          showBadge={state.hasOutput}
          child={
            <button
              type="button"
              className="ts-card-output-button"
              data-testid="tab.my.collect"
              aria-label="领取产出"
              onClick={() => void controller.collectCharacterProduce()}
            >
              <img src={assetUrl('assets/vel_mora/profit_icon.png')} alt="" draggable={false} />
            </button>
          }
        />
      </div>
      {state.skins.length > 0 && <SkinPanel controller={controller} state={state} />}
      <SkinArrows controller={controller} state={state} />
    </TabPageBody>
  );
});
