import { CallRecorder } from '../call_recorder';
import { log } from '../log';

/** One shared player of voice messages; a new one stops the previous. */
export interface VoicePlayer {
  /** Plays the message's network address; answers once playing has started. */
  playVoice(url: string): Promise<void>;
  stopVoicePlayback(): void;
}

/** The browser's audio element, made on first use and kept for the app's life. */
export class HtmlVoicePlayer implements VoicePlayer {
  private audio: HTMLAudioElement | null = null;

  async playVoice(url: string): Promise<void> {
    this.halt();
    const audio = new Audio(url);
    this.audio = audio;
    await audio.play();
  }

  stopVoicePlayback(): void {
    this.halt();
    log('语音播放', '停止播放');
  }

  private halt(): void {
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
  async playVoice(url: string): Promise<void> {
    this.recorder.record('play', url);
  }
  stopVoicePlayback(): void {
    this.recorder.record('stop');
  }
}

let player: VoicePlayer | null = null;
export const voicePlayer = (): VoicePlayer => (player ??= new HtmlVoicePlayer());
export function setVoicePlayer(next: VoicePlayer | null): void {
  player = next;
}
