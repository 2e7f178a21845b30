/*
 * Fetches the configured message sound from the app in process and checks that the answer is a WAV
 * file.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from './app';
import { readEnvFile } from './signature';

describe('the new-message sound', () => {
  it('is a WAV file at the address the development configuration names', async () => {
    const address = readEnvFile('.env').get('TS_MESSAGE_SOUND_URL');
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8787\//);
    const res = await createStubApp().app.request(new URL(address ?? '').pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A WAV file opens with RIFF, then four bytes of size, then WAVE, hence the slices at 0 and 8.
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    expect(new TextDecoder().decode(bytes.slice(8, 12))).toBe('WAVE');
  });
});
