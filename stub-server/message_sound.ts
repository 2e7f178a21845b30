/**
 * The new-message sound of the stand-in's storage host: one short chime (8 kHz mono, 16-bit PCM WAV), made here
 * from a sine tone, so the app's configured sound address answers a real file.
 */
import { wavFile } from './wav_file.mjs';

export const MESSAGE_SOUND_PATH = '/oss/message.wav';

let made: Uint8Array<ArrayBuffer> | null = null;

export function messageSoundWav(): Uint8Array<ArrayBuffer> {
  if (made) return made;
  const rate = 8000;
  const samples = new Int16Array(Math.round(rate * 0.35));
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    const envelope = Math.min(1, t * 60) * Math.exp(-t * 9);
    samples[i] = Math.round(Math.sin(2 * Math.PI * 1175 * t) * envelope * 0.5 * 32767);
  }
  const file = wavFile(samples, rate);
  made = new Uint8Array(file.byteLength);
  made.set(file);
  return made;
}
