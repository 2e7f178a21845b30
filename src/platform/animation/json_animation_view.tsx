import { useEffect, useRef } from 'react';
import { animationPlayer } from './animation_player';
import type { AnimationData, PlayingAnimation } from './animation_types';
import { reducedMotion } from './reduced_motion';
import './json_animation_view.css';

export interface JsonAnimationViewProps {
  /** The parsed file; null draws nothing (a file still loading, or one that could not be read). */
  data: AnimationData | null;
  loop?: boolean;
  autoplay?: boolean;
  /** See `AnimationOptions`. */
  speed?: number;
  bounce?: boolean;
  /** A non-looping animation reached its end. */
  onComplete?: () => void;
  /** Handed the animation once it is drawn (to play or stop it later), and null when it goes. */
  onAnimation?: (animation: PlayingAnimation | null) => void;
  /** What the animation shows, for screen readers; without it the drawing is decoration. */
  label?: string;
  className?: string;
}

/** A drawn loop plays, or rests on its first frame; without motion it rests either way. */
function follow(animation: PlayingAnimation, play: boolean): void {
  if (play && !reducedMotion()) animation.play();
  else animation.stop();
}

/**
 * A JSON animation filling its box; a new file or new options draw it anew, leaving lets go of the player. A
 * loop keeps its drawing when only `autoplay` changes (it plays on, or stops on its first frame), since building
 * the layers again costs far more than a frame; a one-off animation is drawn anew, to play from its start.
 */
export function JsonAnimationView({
  data,
  loop = false,
  autoplay = true,
  speed = 1,
  bounce = false,
  onComplete,
  onAnimation,
  label,
  className,
}: JsonAnimationViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onComplete, onAnimation });
  callbacks.current = { onComplete, onAnimation };
  const playing = useRef(autoplay);
  playing.current = autoplay;
  const drawn = useRef<PlayingAnimation | null>(null);
  const redrawnBy = loop || autoplay;

  useEffect(() => {
    const element = container.current;
    if (!element || !data) return;
    let animation: PlayingAnimation | null = null;
    let gone = false;
    const autoplay = playing.current;
    animationPlayer()
      .then((player) => player.mount(element, data, { loop, autoplay, speed, bounce }))
      .then(
        (mounted) => {
          if (gone) {
            mounted.destroy();
            return;
          }
          animation = mounted;
          drawn.current = mounted;
          // told to stop or play while it was being drawn
          if (loop && playing.current !== autoplay) follow(mounted, playing.current);
          mounted.onComplete(() => callbacks.current.onComplete?.());
          callbacks.current.onAnimation?.(mounted);
        },
        // a player that cannot load leaves the box empty; the page around it goes on working
        () => undefined,
      );
    return () => {
      gone = true;
      if (animation) {
        if (drawn.current === animation) drawn.current = null;
        animation.destroy();
        callbacks.current.onAnimation?.(null);
      }
    };
  }, [data, loop, speed, bounce, redrawnBy]);

  useEffect(() => {
    if (loop && drawn.current) follow(drawn.current, autoplay);
  }, [loop, autoplay]);

  return (
    <div
      ref={container}
      className={className ? `json-animation ${className}` : 'json-animation'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
