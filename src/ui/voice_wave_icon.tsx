import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../platform/log';
import { assetUrl } from './assets';
import { scaleWidth } from './scale';
import './voice_wave_icon.css';

/** The frames the chat's voice messages step through, own and received alike. */
export const VOICE_WAVE_FRAMES: readonly string[] = [
  'assets/ts_voice_left1@2x.png',
  'assets/ts_voice_left2@2x.png',
  'assets/ts_voice_left3@2x.png',
];

export interface VoiceWaveIconProps {
  frames?: readonly string[];
  /** Milliseconds per frame. */
  frameDuration?: number;
  /** The message's playing flag. */
  playing: boolean;
}

/**
 * The small sound-wave icon in front of a voice message's length: it loops through its frames while the message
 * plays and shows the first frame otherwise. A stopped animation keeps its place, so the next start goes on from
 * there.
 */
export function VoiceWaveIcon({
  frames = VOICE_WAVE_FRAMES,
  frameDuration = 400,
  playing,
}: VoiceWaveIconProps) {
  const count = frames.length;
  const [frame, setFrame] = useState(0);
  const position = useRef(0);
  useEffect(() => {
    if (!playing || count === 0) return undefined;
    debugLog('当前动画正在执行');
    const timer = setInterval(() => {
      position.current += 1;
      if (position.current >= count) {
        // The loop: the animation runs forward again from its start.
        position.current = 0;
        debugLog('当前动画正在执行');
      }
      setFrame(position.current);
    }, frameDuration);
    return () => clearInterval(timer);
  }, [playing, count, frameDuration]);
  const shown = playing ? frame % Math.max(count, 1) : 0;
  const size = scaleWidth(21);
  return (
    <span className="ts-voice-wave" data-testid="voice_wave_icon" data-frame={shown}>
      {frames.map((src, i) => (
        <img
          key={src}
          src={assetUrl(src)}
          alt=""
          className={i === shown ? 'ts-voice-wave-frame' : 'ts-voice-wave-preload'}
          style={i === shown ? { width: size, height: size } : undefined}
        />
      ))}
    </span>
  );
}
