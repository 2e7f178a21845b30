import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { movedStandInAddresses } from '../vite.config';
import { appOriginsFromEnv } from './app_origins';
import { parseEnv } from '../src/platform/config';

describe('moving the ports with APP_PORT and STUB_PORT', () => {
  it("points every stand-in address of the app's configuration at STUB_PORT", () => {
    const text = readFileSync('.env', 'utf8');
    const moved = parseEnv(movedStandInAddresses(text, '8899'));
    const original = parseEnv(text);
    const standIn = [...original].filter(([, value]) => value.includes('127.0.0.1:'));
    // This minimum keeps the loop below from passing on an empty or nearly empty list.
    expect(standIn.length).toBeGreaterThanOrEqual(5);
    for (const [key] of standIn) expect(new URL(moved.get(key) ?? '').port).toBe('8899');
    // without STUB_PORT the file is bundled as it stands
    expect(movedStandInAddresses(text, '')).toBe(text);
  });

  it('the stand-in takes the app on APP_PORT for its own', () => {
    expect(appOriginsFromEnv({ APP_PORT: '5999' })).toEqual(
      expect.arrayContaining(['http://127.0.0.1:5999', 'http://localhost:5999']),
    );
    // Nothing after the semicolon may reach an origin.
    expect(appOriginsFromEnv({ APP_PORT: '5999;evil' }).some((o) => o.includes('evil'))).toBe(false);
  });
});
