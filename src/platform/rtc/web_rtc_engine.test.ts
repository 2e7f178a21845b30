/*
 * Runs two engines against one in-memory relay and checks what each side's listener hears and what
 * is drawn in its views. Each side has its own login, fake camera and room channel, so the engines
 * meet only through the relay. Room events arrive after the call that caused them has returned, so
 * the tests wait with `settle` before reading the recorded events.
 */
import { describe, expect, it } from 'vitest';
import { memoryTransport } from '../../../stub-server/im/memory_transport';
import { ImRelay } from '../../../stub-server/im/relay';
import { UserSigTable } from '../../../stub-server/im/user_sigs';
import { RelayImSdk } from '../im/relay_im_sdk';
import { registerVideoView } from './rtc_views';
import { WebRtcEngine, type MediaSource } from './web_rtc_engine';

/**
 * Gives pending timers and promise chains twenty turns of the event loop, because the engine sends
 * some room calls without waiting for them.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A camera and microphone that hand out tracks which only remember being stopped. */
const fakeMedia = (): MediaSource & { stopped: number } => {
  // One object is both the media source and the counter, so each stopped track raises the
  // `stopped` value that the test reads.
  const media = {
    stopped: 0,
    getUserMedia: async () => {
      const track = { enabled: true, stop: () => (media.stopped += 1), getSettings: () => ({}) };
      return {
        getTracks: () => [track],
        getVideoTracks: () => [track],
        getAudioTracks: () => [track],
      } as unknown as MediaStream;
    },
  };
  return media;
};

async function pair() {
  const sigs = new UserSigTable();
  const relay = new ImRelay({ verifySig: (u, s) => sigs.verify(u, s) });
  const transport = memoryTransport(relay);
  const side = async (userId: string) => {
    const sdk = new RelayImSdk(transport.connector, { deviceId: userId, reconnectDelay: () => settle() });
    await sdk.initSdk(1);
    await sdk.login(userId, sigs.issue(userId));
    const media = fakeMedia();
    const channel = sdk.roomChannel();
    const ops: string[] = [];
    // The channel is wrapped so that each operation name is noted before the call goes on to the
    // relay; `ops` therefore shows what was asked, not what was granted.
    const engine = new WebRtcEngine(
      { ...channel, call: (op, args) => (ops.push(op), channel.call(op, args)) },
      media,
    );
    const events: string[] = [];
    engine.addListener({
      onEnterRoom: (result) => events.push(result >= 0 ? 'entered' : `entry failed ${result}`),
      onRemoteUserEnterRoom: (u) => events.push(`enter ${u}`),
      onRemoteUserLeaveRoom: (u, reason) => events.push(`leave ${u} ${reason}`),
      onUserVideoAvailable: (u, on) => events.push(`video ${u} ${String(on)}`),
    });
    return { engine, events, media, ops };
  };
  // the rooms are the calls': 10001 invites 10004 into the room the tests use
  const data = JSON.stringify({ version: 1, call_type: 2, method: 'call', room_id: 31337 });
  // The invitation comes before either side logs in, and its `room_id` is the one `params` uses by
  // default.
  relay.perform('10001', 'invite', { invitee: '10004', data, timeout: 60 });
  return { relay, a: await side('10001'), b: await side('10004') };
}

const params = (userId: string, roomId = 31337) => ({ sdkAppId: 1, userId, userSig: 's', roomId, role: 20 });

describe('the web RTC stand-in', () => {
  it('shares a room on the relay: the peer’s view names it while its camera is on', async () => {
    const { a, b } = await pair();
    const aLocal = document.createElement('div');
    const bRemote = document.createElement('div');
    await a.engine.enterRoom(params('10001'), 0);
    // The camera starts after the entry, so `startLocalPreview` itself tells the room; started
    // earlier, it would be announced at the end of `enter`.
    await a.engine.startLocalPreview(true, registerVideoView(aLocal));
    expect(aLocal.querySelector('video')).not.toBeNull();
    await b.engine.enterRoom(params('10004'), 0);
    await settle();
    await b.engine.startRemoteView('10001', 0, registerVideoView(bRemote));
    expect(a.events).toEqual(['entered', 'enter 10004']);
    // The peer already in the room and its camera are reported before the own entry is answered,
    // hence `entered` comes last.
    expect(b.events).toEqual(['enter 10001', 'video 10001 true', 'entered']);
    expect(bRemote.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('10001的画面');

    await a.engine.stopLocalPreview();
    await settle();
    expect(a.media.stopped).toBe(1);
    // The view stays assigned to the peer; only its picture goes when the camera-off event
    // arrives.
    expect(bRemote.childElementCount).toBe(0);
    await a.engine.exitRoom();
    await settle();
    // Stopping the preview caused the first of these two events and leaving caused the second,
    // with reason 0 for a normal exit.
    expect(b.events.slice(-2)).toEqual(['video 10001 false', 'leave 10001 0']);
  });

  it('a refused entry reports a negative result', async () => {
    const { a } = await pair();
    // Room 0 is refused here, and the refusal reaches the listener as a negative result while the
    // `enterRoom` promise still resolves.
    await a.engine.enterRoom(params('10001', 0), 0);
    expect(a.events).toEqual([expect.stringMatching(/^entry failed -\d+/)]);
  });

  it('entering the room it is in, or entering, again asks the relay nothing: the peer hears one entry', async () => {
    const { relay, a, b } = await pair();
    await a.engine.enterRoom(params('10001'), 0);
    // The second call is made before the first is answered, and the third after it has finished,
    // which covers both ways of entering twice.
    await Promise.all([b.engine.enterRoom(params('10004'), 0), b.engine.enterRoom(params('10004'), 0)]);
    await b.engine.enterRoom(params('10004'), 0);
    await settle();
    expect(a.events).toEqual(['entered', 'enter 10004']);
    expect(b.events).toEqual(['enter 10001', 'entered']);
    expect(relay.roomMembers(31337)).toEqual(['10001', '10004']);
    expect(b.ops.filter((op) => op === 'enterRoom')).toHaveLength(1);
  });
});
