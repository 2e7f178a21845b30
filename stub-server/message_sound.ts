/**
 * The new-message sound of the stand-in's storage host: one short chime (8 kHz mono, 16-bit PCM WAV), made here
 * from a sine tone, so the app's configured sound address answers a real file.
 */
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
  const data = Buffer.from(samples.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  const file = Buffer.concat([header, data]);
  made = new Uint8Array(file.byteLength);
  made.set(file);
  return made;
}
