import NumberFlow from '@number-flow/react';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../ui/assets';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { FEED_TAB_PICTURES } from './feed_pictures';
import './like_button.css';

/** Only the digits that change move, in half a second. */
const COUNT_TIMING = { duration: 500, easing: 'ease-out' };

/**
 * A count whose changed digits roll once it changes; until then it is plain text, so a list of cards builds none
 * of the animated counters it would only need for the one a user taps. The counter starts on the old value and
 * takes the new one a frame later, so the first change rolls as well.
 */
export function PostCount({ value }: { value: number }) {
  const [first] = useState(value);
  const [rolling, setRolling] = useState(false);
  const counting = rolling || value !== first;
  useEffect(() => {
    if (!counting || rolling) return undefined;
    const frame = requestAnimationFrame(() => setRolling(true));
    return () => cancelAnimationFrame(frame);
  }, [counting, rolling]);
  if (!counting) return <>{value}</>;
  return <NumberFlow value={rolling ? value : first} spinTiming={COUNT_TIMING} respectMotionPreference />;
}

export interface LikeButtonProps {
  liked: boolean;
  count: number;
  /** Asked with the state shown; answers the state to show (the same one when the like did not go through). */
  onLike: (liked: boolean) => Promise<boolean>;
  testId?: string;
}

/**
 * The heart of a post and its count. A tap waits for the answer before another one counts; the heart pops when it
 * turns liked. The shown state follows the post the list holds, which its controller updates.
 */
export function LikeButton({ liked, count, onLike, testId = 'post.like' }: LikeButtonProps) {
  const busy = useRef(false);
  const [popped, setPopped] = useState(0);
  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    void onLike(liked)
      .then((next) => {
        if (next && !liked) setPopped((n) => n + 1);
      })
      .finally(() => (busy.current = false));
  };
  const icon = liked ? FEED_TAB_PICTURES.liked : FEED_TAB_PICTURES.like;
  const size = scaleWidth(22);
  return (
    <button
      type="button"
      className="ts-like-button"
      aria-label={liked ? '取消点赞' : '点赞'}
      aria-pressed={liked}
      data-testid={testId}
      data-count={count}
      onClick={(event) => {
        event.stopPropagation();
        tap();
      }}
    >
      <img
        key={popped}
        className={popped > 0 ? 'ts-like-icon ts-like-pop' : 'ts-like-icon'}
        src={assetUrl(icon)}
        alt=""
        style={{ width: size, height: size }}
      />
      <span className="ts-post-count" style={{ marginLeft: scaleWidth(8), fontSize: scaleFontSize(12) }}>
        <PostCount value={count} />
      </span>
    </button>
  );
}
