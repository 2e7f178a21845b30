import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingCallingService, setCallingService } from '../platform/calling_service';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { imAnswer } from '../test/im_answers';
import { setLogSink } from '../platform/log';
import { MemoryBackend } from '../platform/kv/kv_store';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { BROADCAST_GROUP_ID, ImManager } from './im_manager';

let im: RecordingImSdk;

async function open(values: Record<string, string>): Promise<void> {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend(values));
}

beforeEach(() => {
  im = new RecordingImSdk();
  setImSdk(im);
});

describe('the broadcast group', () => {
  it.each([
    ['joined', 0, true],
    ['refused', 30010, false],
  ])('is joined with the user’s own id as the message; %s answers so', async (_n, code, joined) => {
    await open({ loginId: '10004', token: 't' });
    im.answers.set('joinGroup', { code, desc: '' });
    expect(await new ImManager().joinBroadcastGroup()).toBe(joined);
    expect(im.recorder.calls).toEqual([{ method: 'joinGroup', args: [BROADCAST_GROUP_ID, '10004'] }]);
  });

  it('is not asked for without a signed-in user', async () => {
    await open({});
    expect(await new ImManager().joinBroadcastGroup()).toBe(false);
    expect(im.recorder.calls).toEqual([]);
  });
});

describe('the ring tone', () => {
  const player = (load: () => Promise<number | null>) => {
    const calls: string[] = [];
    return {
      calls,
      load: async (url: string) => {
        calls.push(`load ${url}`);
        return load();
      },
      setLooping: (looping: boolean) => void calls.push(`loop ${String(looping)}`),
      setVolume: () => undefined,
      play: async () => undefined,
      pause: async () => undefined,
    };
  };

  it.each([
    ['loads and loops', async () => 2.4, 'duration---2'],
    ['loops even when the player knows no duration', async () => null, 'duration---null'],
    [
      'loops even when the load fails, and logs the player’s error',
      () => Promise.reject(Object.assign(new Error('decode'), { code: 4 })),
      'Error code: 4',
    ],
  ])('%s', async (_n, load, line) => {
    const lines: string[] = [];
    const restore = setLogSink({ write: (l) => lines.push(l) });
    const manager = new ImManager();
    const fake = player(load);
    manager.newRingPlayer = () => fake;
    await manager.prepareRingTone();
    restore();
    expect(fake.calls).toEqual(['load /assets/ts_laidian.wav', 'loop true']);
    expect(lines.some((l) => l.endsWith(line))).toBe(true);
  });
});

describe('the calling service', () => {
  it('logs out of the messaging SDK first, then forgets the call and leaves the room; answers the SDK’s result', async () => {
    const calling = new RecordingCallingService();
    setCallingService(calling);
    const order: string[] = [];
    im.logout = async () => {
      order.push('logout');
      return imAnswer({ code: 6014, desc: 'not logged in' });
    };
    calling.resetCallState = () => void order.push('resetCallState');
    calling.exitRtcRoom = async () => void order.push('exitRtcRoom');
    expect(await new ImManager().logoutCallingService()).toMatchObject({
      status: 'refused',
      code: 6014,
      text: 'not logged in',
    });
    expect(order).toEqual(['logout', 'resetCallState', 'exitRtcRoom']);
  });

  it('starts once per run on success, again after a failure; a busy reply names the invitation', async () => {
    const calling = new RecordingCallingService();
    setCallingService(calling);
    const manager = new ImManager();
    calling.startAnswer = { code: 6206, desc: 'no sig' };
    await manager.startCallingService();
    expect(manager.callingServiceStarted).toBe(false);
    calling.startAnswer = { code: 0, desc: 'ok' };
    await manager.startCallingService();
    await manager.startCallingService();
    await manager.replyLineBusy('invite-7');
    expect(calling.recorder.calls).toEqual([
      { method: 'start', args: [] },
      { method: 'start', args: [] },
      { method: 'lineBusy', args: ['invite-7'] },
    ]);
    expect(manager.callingServiceStarted).toBe(true);
  });
});
