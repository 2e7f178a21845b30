import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { parseAnimation } from '../../platform/animation/animation_player';
import type { AnimationData } from '../../platform/animation/animation_types';
import { JsonAnimationView } from '../../platform/animation/json_animation_view';
import { assetUrl } from '../../ui/assets';
import { compositionMs, type SceneAnimation } from './scene_animation';

/** A JSON animation's file: cached bytes, or an address (an app asset or a web address). */
export type AnimationSource = Uint8Array | string;

/** The parsed file of `source`; null while it loads and when it is not an animation. */
export function useAnimationFile(source: AnimationSource | null | undefined): AnimationData | null {
  const [fetched, setFetched] = useState<{ url: string; data: AnimationData | null } | null>(null);
  const fromBytes = useMemo(() => (ArrayBuffer.isView(source) ? parseAnimation(source) : null), [source]);
  useEffect(() => {
    if (typeof source !== 'string') return;
    let gone = false;
    fetch(assetUrl(source))
      .then((response) => (response.ok ? response.text() : null))
      .then(
        (text) => {
          if (!gone) setFetched({ url: source, data: text === null ? null : parseAnimation(text) });
        },
        // an animation that cannot be fetched leaves its layer empty
        () => undefined,
      );
    return () => {
      gone = true;
    };
  }, [source]);
  if (typeof source !== 'string') return fromBytes;
  return fetched?.url === source ? fetched.data : null;
}

export interface SceneJsonLayerProps {
  source: AnimationSource | null | undefined;
  /** The timing the list's controller keeps for this animation; none plays it once. */
  animation?: SceneAnimation;
  /** Reported once the file is read, with its length. */
  onLoaded?: (durationMs: number) => void;
  /** A one-off run reached its end. */
  onComplete?: () => void;
  className?: string;
  label?: string;
}

/** A repeating run takes its period: the drawing plays at its length over the period (once it knows both). */
export function runSpeed(animation: SceneAnimation | undefined): number {
  const length = animation?.durationMs;
  const period = animation?.repeating ? animation.periodMs : null;
  return length && period && length > 0 && period > 0 ? length / period : 1;
}

/** One JSON animation layer of the territory scene, looping while its timing repeats. */
export const SceneJsonLayer = observer(function SceneJsonLayer({
  source,
  animation,
  onLoaded,
  onComplete,
  className,
  label,
}: SceneJsonLayerProps) {
  const data = useAnimationFile(source);
  const report = useRef(onLoaded);
  report.current = onLoaded;
  useEffect(() => {
    if (data) report.current?.(compositionMs(data));
  }, [data]);
  return (
    <JsonAnimationView
      key={animation?.runs ?? 0}
      data={data}
      loop={animation?.repeating ?? false}
      speed={runSpeed(animation)}
      bounce={(animation?.repeating ?? false) && (animation?.reverse ?? false)}
      onComplete={onComplete}
      className={className}
      label={label}
    />
  );
});
