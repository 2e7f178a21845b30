import { useEffect, useState } from 'react';
import { assetUrl } from '../../ui/assets';
import './frame_sequence_image.css';

export const FRAME_MS = 600;
export const REST_MS = 1300;

export interface FrameSequenceImageProps {
  /** Asset paths of the frames, in playing order (at least one). */
  frames: readonly string[];
  size: number;
  /** Turns the picture by half a turn (the left arrow of a pager). */
  turned?: boolean;
  className?: string;
}

/**
 * A small picture that plays its frames one after another and then rests; every frame stays loaded (drawn at no
 * size) so a change never waits for a picture. Its timer goes with it.
 */
export function FrameSequenceImage({ frames, size, turned = false, className }: FrameSequenceImageProps) {
  const [current, setCurrent] = useState(0);
  const count = frames.length;

  useEffect(() => {
    if (count <= 1) return;
    let timer: ReturnType<typeof setTimeout>;
    const show = (frame: number, resting: boolean) => {
      setCurrent(frame);
      timer = setTimeout(
        () => {
          if (resting) show(1, false);
          else if (frame + 1 >= count) show(0, true);
          else show(frame + 1, false);
        },
        // after the last frame the run is over: the first frame rests, then the next run starts on it
        resting ? REST_MS + FRAME_MS : FRAME_MS,
      );
    };
    show(0, false);
    return () => clearTimeout(timer);
  }, [count]);

  const shown = current % Math.max(1, count);
  return (
    <span
      className={className ? `ts-frame-sequence ${className}` : 'ts-frame-sequence'}
      style={{ width: size, height: size, transform: turned ? 'rotate(180deg)' : undefined }}
    >
      {frames.map((frame, i) =>
        i === shown ? null : <img key={`${i}-${frame}`} src={assetUrl(frame)} alt="" width={0} height={0} />,
      )}
      <img className="ts-frame-sequence-current" src={assetUrl(frames[shown] ?? '')} alt="" />
    </span>
  );
}
