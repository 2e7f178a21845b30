import { CallRecorder } from '../call_recorder';

/** Plays one short sound from an address, each time with a new player (a sound may overlap the last one). */
export interface SoundPlayer {
  play(url: string, volume: number): Promise<void>;
}

/** Stand-in used in tests and browser tests: records each sound. */
export class RecordingSoundPlayer implements SoundPlayer {
  readonly recorder = new CallRecorder();
  async play(url: string, volume: number): Promise<void> {
    this.recorder.record('play', url, volume);
  }
}

/** The browser's audio element: a new one per sound, so it does not cut the previous one off. */
export class HtmlSoundPlayer implements SoundPlayer {
  async play(url: string, volume: number): Promise<void> {
    const audio = new Audio(url);
    audio.volume = Math.max(0, Math.min(1, volume));
    await audio.play();
  }
}

let player: SoundPlayer = new HtmlSoundPlayer();
export const soundPlayer = (): SoundPlayer => player;
export function setSoundPlayer(next: SoundPlayer): void {
  player = next;
}
