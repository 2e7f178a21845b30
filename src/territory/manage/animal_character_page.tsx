/*
 * Draws the page where a user picks an animal figure, and wires it to its controller. Observer
 * components read the controller's state, and taps go back through its methods, whose state
 * changes redraw whatever read them. Bullets take another path: binding gives the controller a
 * function that builds a pill, the controller passes the built views to its scheduler, and the
 * wall is mounted with that scheduler.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { assetUrl } from '../../ui/assets';
import { BulletWall } from '../../ui/bullet_wall/bullet_wall';
import { GradientButton } from '../../ui/gradient_button';
import { scaleFontSize, scaleWidth } from '../../ui/scale';
import {
  AnimalCharacterController,
  createAnimalCharacterState,
  type CharacterTypeEntry,
} from './animal_character_controller';
import {
  CHARACTER_TAB_BACKGROUNDS,
  DEFAULT_FIGURE_HEAD,
  DEFAULT_FIGURE_IMAGE,
  figureText,
  PLACEHOLDER_HEAD,
  type CharacterFigure,
} from './character_figures';
import type { Bullet } from '../../net/api/models/character_records';
import './animal_character_page.css';

/**
 * Position of the sky tab in `characterTypes`, not its id, which is 3; it is compared with
 * `selectedTypeIndex`.
 */
const SKY_TAB = 2;

/** One bullet of the wall: the head in a circle and the text, on a pill that fades out to the right. */
export function BulletPill({ bullet }: { bullet: Bullet }) {
  return (
    <div className="ts-character-bullet">
      <img src={bullet.headPic ?? PLACEHOLDER_HEAD} alt="" width={28} height={28} />
      <span>{bullet.content}</span>
    </div>
  );
}

/**
 * Being an observer itself, it reads `title` and `select` of each tab in its own render, so a
 * changed selection redraws the tabs even though the array passed in stays the same object.
 */
const CharacterTypeTabs = observer(function CharacterTypeTabs({
  tabs,
  onSelect,
}: {
  tabs: CharacterTypeEntry[];
  /**
   * Receives the tab's position, not its id: the first tab passes 0 although its id is 1. The page
   * passes the controller method without its receiver, so that method has to stay bound to the
   * controller.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <div role="tablist" className="ts-character-tabs">
      {tabs.map((tab, index) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={tab.select}
          className={tab.select ? 'ts-character-tab selected' : 'ts-character-tab'}
          style={{ fontSize: scaleFontSize(tab.select ? 26 : 20) }}
          onClick={() => onSelect(index)}
        >
          {tab.title}
        </button>
      ))}
    </div>
  );
});

const FigureRow = observer(function FigureRow({ controller }: { controller: AnimalCharacterController }) {
  // Empty until the open tab has figures; the row then holds just the wish button.
  const figures = controller.shownFigures;
  return (
    <div className="ts-character-figures" data-testid="animal_character.figures">
      {figures.map((figure: CharacterFigure, index) => {
        const size = figure.select ? 74 : 66;
        // The chosen figure shows its silhouette and the others their `headUrl1`; both fall back
        // to the same default head when the field is absent.
        const picture = figure.select
          ? (figureText(figure, 'silhouette') ?? DEFAULT_FIGURE_HEAD)
          : (figureText(figure, 'headUrl1') ?? DEFAULT_FIGURE_HEAD);
        // The position goes to `selectCharacter`, which looks it up in the same `shownFigures`
        // list, so this row must keep that list's order and leave nothing out. `select` may be
        // unset, hence the strict comparison that gives `aria-pressed` a real boolean. A figure
        // without an animal name is labelled by its place, so index 0 reads "形象1".
        return (
          <button
            key={figureText(figure, 'id') ?? index}
            type="button"
            className="ts-character-figure"
            aria-pressed={figure.select === true}
            aria-label={figureText(figure, 'animal') ?? `形象${index + 1}`}
            style={{ width: size, height: size }}
            onClick={() => controller.selectCharacter(index)}
          >
            <img src={assetUrl(picture)} alt="" />
          </button>
        );
      })}
      <button
        type="button"
        className="ts-character-wish-icon"
        aria-label="我想要成为"
        onClick={() => void controller.openCharacterWishSheet()}
      >
        <img src={assetUrl('assets/vel_mora/feedback_icon.png')} alt="" width={60} height={60} />
      </button>
    </div>
  );
});

export const AnimalCharacterPage = observer(function AnimalCharacterPage({
  controller,
}: PageProps<AnimalCharacterController>) {
  const { state } = controller;
  // Unset until the first sea figure has loaded, and no large picture is drawn before that.
  // Opening a tab that has no figures keeps the previous choice.
  const selected = state.selectedCharacter;
  // Set in `onInit`, so the wall is mounted from then on. The state observes just the reference,
  // which means work inside the scheduler does not redraw this page.
  const scheduler = state.bulletScheduler;
  return (
    <div className="ts-animal-character" data-testid="animal_character">
      <div className="ts-animal-character-stage">
        <div
          className="ts-animal-character-background"
          style={{ backgroundImage: `url(${assetUrl(CHARACTER_TAB_BACKGROUNDS[state.selectedTypeIndex])})` }}
        />
        {scheduler && (
          <div className="ts-animal-character-wall">
            <BulletWall scheduler={scheduler} />
          </div>
        )}
        {selected && (
          <img
            className="ts-animal-character-figure"
            src={assetUrl(figureText(selected, 'imageUrl') ?? DEFAULT_FIGURE_IMAGE)}
            alt={figureText(selected, 'animal') ?? '形象'}
            data-testid="animal_character.figure"
            style={{ bottom: state.selectedTypeIndex === SKY_TAB ? -80 : -50 }}
          />
        )}
        <CharacterTypeTabs tabs={state.characterTypes} onSelect={controller.selectCharacterType} />
        <FigureRow controller={controller} />
      </div>
      <div className="ts-animal-character-confirm">
        <GradientButton text="确认形象" width={scaleWidth(300)} onTap={controller.confirmCharacter} />
      </div>
    </div>
  );
});

export default definePage({
  bind: () => {
    const controller = registry.putIfAbsent(
      AnimalCharacterController,
      () => new AnimalCharacterController(createAnimalCharacterState()),
    );
    // Must be set before the first batch is built, because `nextBulletBatch` calls the builder at
    // once and stores the resulting view; the default builder returns null, which would leave
    // those bullets blank.
    controller.buildBulletView = (bullet) => <BulletPill bullet={bullet} />;
    return controller;
  },
  Page: AnimalCharacterPage,
});
