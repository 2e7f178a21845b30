import { CallRecorder } from '../call_recorder';

/** Plays one voice message at a time; a new one stops the previous. */
export interface VoicePlayer {
  play(url: string): Promise<void>;
  stop(): void;
}

/** The browser's audio element. */
export class HtmlVoicePlayer implements VoicePlayer {
  private audio: HTMLAudioElement | null = null;

  async play(url: string): Promise<void> {
    this.stop();
    const audio = new Audio(url);
    this.audio = audio;
    await audio.play();
  }

  stop(): void {
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
  }
}

/** Stand-in for tests: records what it was asked to play. */
export class RecordingVoicePlayer implements VoicePlayer {
  readonly recorder = new CallRecorder();
  async play(url: string): Promise<void> {
    this.recorder.record('play', url);
  }
  stop(): void {
    this.recorder.record('stop');
  }
}

let player: VoicePlayer | null = null;
export const voicePlayer = (): VoicePlayer => (player ??= new HtmlVoicePlayer());
export function setVoicePlayer(next: VoicePlayer | null): void {
  player = next;
}
