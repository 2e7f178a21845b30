import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ has: false, grant: false, asked: 0 }));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});
vi.mock('capacitor-voice-recorder', () => ({
  VoiceRecorder: {
    hasAudioRecordingPermission: async () => ({ value: plugin.has }),
    requestAudioRecordingPermission: async () => {
      plugin.asked += 1;
      return { value: plugin.grant };
    },
  },
}));

const { permissionService } = await import('./permissions');

beforeEach(() => Object.assign(plugin, { has: false, grant: false, asked: 0 }));

describe('the microphone on a device', () => {
  it('is asked for through the voice recorder’s prompt only when it is not granted yet', async () => {
    const cases: [has: boolean, grant: boolean, answer: boolean, asked: number][] = [
      [true, false, true, 0],
      [false, true, true, 1],
      [false, false, false, 1],
    ];
    for (const [has, grant, answer, asked] of cases) {
      Object.assign(plugin, { has, grant, asked: 0 });
      expect(await permissionService().request('microphone')).toBe(answer);
      expect(plugin.asked).toBe(asked);
    }
    Object.assign(plugin, { has: false, grant: true, asked: 0 });
    expect(await permissionService().status('microphone')).toBe(false);
    expect(plugin.asked).toBe(0);
  });
});
