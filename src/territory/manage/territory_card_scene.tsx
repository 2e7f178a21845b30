/*
 * Stacks the picture, the looping layers, the guard, the walking animal and the produce badge that
 * make up the card's background. Item flags decide which layers exist, while the animations passed
 * in supply durations, repeat states and run counts. Movement itself is left to CSS: this code
 * only sets custom properties and classes for it. Each animation layer reports its length back
 * together with the animation it belongs to.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type CSSProperties } from 'react';
import { assetUrl } from '../../ui/assets';
import type { SceneAnimation } from './scene_animation';
import { SceneJsonLayer } from './scene_json_layer';
import { d, JSON_DIR } from './territory_card_units';
import type { TerritoryAnimations } from './territory_list_state';
import { cardTextsOf, type TerritoryListItem } from './territory_list_item';
import './territory_card_scene.css';

/**
 * Used twice: as a picture of its own beneath the scene, and as the scene's source when there is
 * none or it fails to load.
 */
const SCENE_FALLBACK = 'assets/vel_mora/domain_bg_image1.png';

interface TerritoryCardSceneProps {
  item: TerritoryListItem;
  animations: TerritoryAnimations;
  animalFacingFlag: boolean;
  animalSlideOffset: number;
  /** Bottoms the produce badge bobs between, in the app's units. */
  produceBadgeBottom: { from: number; to: number };
  /**
   * Tells the owner of the animations how long each loaded file runs.
   */
  onAnimationLoaded?: (durationMs: number, animation: SceneAnimation) => void;
}

/**
 * The scene behind the card: its picture (the cached one first), the background, member, apply and output
 * animations, the guard, the animal walking across and the produce badge bobbing.
 */
export const TerritoryCardScene = observer(function TerritoryCardScene(props: TerritoryCardSceneProps) {
  const { item, animations: a } = props;
  const joined = item.isJoin === true;
  // Anything other than raw bytes counts as not cached, and the address in the item's texts is
  // used instead.
  const sceneFile = item.animalSceneCacheFile instanceof Uint8Array ? item.animalSceneCacheFile : null;
  // Memoised on the byte array itself, so a redraw with the same array keeps its object URL; a new
  // URL each time would reload the picture.
  const sceneUrl = useMemo(
    () => (sceneFile ? URL.createObjectURL(new Blob([new Uint8Array(sceneFile)])) : null),
    [sceneFile],
  );
  // The effect does nothing but return a cleanup, which releases the old object URL when it is
  // replaced or the card unmounts. Otherwise the browser would keep the picture's bytes in memory.
  useEffect(() => () => void (sceneUrl && URL.revokeObjectURL(sceneUrl)), [sceneUrl]);
  const texts = cardTextsOf(item);
  const scene = sceneFile ? sceneUrl : texts.animalScene;
  // Cached bytes go to the layer directly, with no object URL to release. With neither bytes nor
  // address the animal is not drawn.
  const animalSource =
    item.animalGifCacheFile instanceof Uint8Array ? item.animalGifCacheFile : texts.animalGif;
  // Binds the animation first, so the handler given to a layer needs only the milliseconds.
  const loaded = (animation: SceneAnimation) => (ms: number) => props.onAnimationLoaded?.(ms, animation);
  const fillLayer = (file: string, animation: SceneAnimation) => (
    <SceneJsonLayer
      className="ts-territory-card-fill"
      source={`${JSON_DIR}${file}`}
      animation={animation}
      onLoaded={loaded(animation)}
    />
  );
  const slide = a.slideAnimation;
  const facing = props.animalFacingFlag;
  const offset = props.animalSlideOffset;
  // The two paths are one walk in both directions. Facing goes from x 0.3 to -0.65 and y 0 to the
  // offset; the other goes from 0.65 to -0.3, which negated is -0.65 to 0.3, with y from the
  // offset back to 0. The mirrored class is added for that second path.
  const animalStyle = {
    '--slide-from-x': facing ? 0.3 : 0.65,
    '--slide-from-y': facing ? 0 : offset,
    '--slide-to-x': facing ? -0.65 : -0.3,
    '--slide-to-y': facing ? offset : 0,
    '--slide-ms': `${slide.durationMs ?? 8000}ms`,
    animationPlayState: slide.repeating ? 'running' : 'paused',
    width: d(136),
    height: d(136),
  } as CSSProperties;
  // The bottoms are written as pixels as they come, without passing through d(), unlike the
  // badge's right and width.
  const bob = props.produceBadgeBottom;
  const badgeStyle = {
    '--bob-from': `${bob.from}px`,
    '--bob-to': `${bob.to}px`,
    '--bob-ms': `${a.badgeBobAnimation.durationMs ?? 1000}ms`,
    right: d(80),
    width: d(92),
  } as CSSProperties;

  // The animal is keyed by slide.runs, so each new run mounts a new element and its CSS animation
  // starts from the beginning; otherwise changed end points would apply to an animation already
  // under way. The badge gets its bobbing class only while its animation repeats.
  return (
    <>
      <img className="ts-territory-card-fill" src={assetUrl(SCENE_FALLBACK)} alt="" />
      <img
        className="ts-territory-card-fill"
        src={scene ?? assetUrl(SCENE_FALLBACK)}
        alt=""
        onError={(event) => {
          // falls back once: a fallback that fails too must not ask again and again
          const fallback = assetUrl(SCENE_FALLBACK);
          // The element's src reads back as a full address, while the asset path may be relative,
          // so the ends are compared rather than the whole strings.
          if (!event.currentTarget.src.endsWith(fallback)) event.currentTarget.src = fallback;
        }}
      />
      {fillLayer('domain_bg_animation.json', a.backgroundAnimation)}
      {fillLayer('domain_member.json', a.memberAnimation)}
      {!joined && fillLayer('domain_apply.json', a.applyAnimation)}
      {item.isHaveGuard === true && (
        <div className="ts-territory-card-guard" style={{ width: d(360), height: d(360), bottom: d(340) }}>
          <SceneJsonLayer
            source={`${JSON_DIR}guard.json`}
            animation={a.guardAnimation}
            onLoaded={loaded(a.guardAnimation)}
            label="守卫中"
          />
        </div>
      )}
      {animalSource && (
        <div
          key={slide.runs}
          className={`ts-territory-card-animal${facing ? '' : ' ts-territory-card-animal-mirrored'}`}
          style={animalStyle}
        >
          <SceneJsonLayer
            source={animalSource}
            animation={a.animalAnimation}
            onLoaded={loaded(a.animalAnimation)}
          />
        </div>
      )}
      {joined && fillLayer('domain_output.json', a.outputAnimation)}
      {item.isHaveProduce === true && (
        <img
          className={`ts-territory-card-produce${a.badgeBobAnimation.repeating ? ' ts-territory-card-bobbing' : ''}`}
          src={assetUrl('assets/vel_mora/produce_can_receive.png')}
          alt="可领取产出"
          style={badgeStyle}
        />
      )}
    </>
  );
});
