// Writes the call ring tone, public/assets/ts_laidian.wav: two short chimes and a pause, made here from sine tones
// (8 kHz mono, 16-bit PCM), so the app carries a sound of its own. Run it again only to change the tone.
import { writeFileSync } from 'node:fs';
import { wavFile } from '../stub-server/wav_file.mjs';

const rate = 8000;
const seconds = 2;
const samples = new Int16Array(rate * seconds);
const chime = (start, length, freqs) => {
  for (let i = 0; i < length * rate; i++) {
    const t = i / rate;
    const envelope = Math.min(1, t * 40) * Math.exp(-t * 4);
    const value = freqs.reduce((sum, f) => sum + Math.sin(2 * Math.PI * f * t), 0) / freqs.length;
    samples[Math.floor(start * rate) + i] += Math.round(value * envelope * 0.6 * 32767);
  }
};
chime(0, 0.4, [880, 1320]);
chime(0.5, 0.4, [988, 1480]);

writeFileSync('public/assets/ts_laidian.wav', wavFile(samples, rate));
