// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ImMessageMap } from '../../src/platform/im/im_sdk';
import { RelayImSdk } from '../../src/platform/im/relay_im_sdk';
import type { RelayFileHost } from '../../src/platform/im/relay_media';
import { RelayCodes } from '../../src/platform/im/relay_protocol';
import { jpegBytes, pngBytes } from '../../src/test/media_bytes';
import { TEST_CONTROL_SECRET } from '../../src/test/stub_direct';
import { createStubApp, loadMethods, type StubApp } from '../app';
import { memoryTransport } from './memory_transport';
import { imageSize } from './relay_media';
import { imCodeOf } from '../../src/test/im_answers';

/**
 * Gives up the event loop twenty times with zero-delay timers, so deliveries still queued can run.
 * Both relay tests call it before reading what b received, and a delivery needing more turns would
 * be missed.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The path is relative to the working directory, so the tests have to be run from the project
 * root.
 */
const HEAD_PNG = new Uint8Array(readFileSync('public/assets/default_head.png'));
/**
 * Eight bytes are enough here: the store keeps them and serves them as audio/webm, which the first
 * test asserts.
 */
const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4]);
const MP4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypmp42'), 0, 0]);

/**
 * Replaced before each test, so helpers must read it when they are called and not when the module
 * loads.
 */
let stub: StubApp;
beforeEach(() => {
  loadMethods();
  stub = createStubApp({ controlSecret: TEST_CONTROL_SECRET });
});

/** The relay's file store over the stand-in's HTTP app, as the browser build posts to it. */
const hostFile: RelayFileHost = async (file, owner) => {
  const res = await stub.app.request('http://127.0.0.1:8787/im/files', {
    method: 'POST',
    headers: { 'x-im-user': owner.userId, 'x-im-sig': owner.userSig },
    body: new Uint8Array(await file.arrayBuffer()),
  });
  const body = (await res.json()) as { code: number; url?: string };
  // A refusal and an answer without an address both become null, which the client reports as
  // mediaUploadFailed in the second test.
  return body.code === 0 ? (body.url ?? null) : null;
};

/**
 * Signs in two clients on the same relay. They share one map of files, which stands in for the
 * device's disk, so a test puts a blob under a path before sending that path.
 */
async function pair() {
  const transport = memoryTransport(stub.relay);
  const files = new Map<string, Blob>();
  const client = async (userId: string) => {
    const sdk = new RelayImSdk(transport.connector, {
      deviceId: `d-${userId}`,
      hostFile,
      // A path nobody stored gives undefined, which is the missing-file case of the second test.
      readFile: (path) => files.get(path),
    });
    const received: ImMessageMap[] = [];
    // The listener is added before login, so nothing delivered from the first moment on is missed.
    sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
    expect(imCodeOf(await sdk.login(userId, stub.state.userSigs.issue(userId)))).toBe(0);
    return { sdk, received };
  };
  return { a: await client('10001'), b: await client('10003'), files };
}

/**
 * Goes to 10003, the user that pair signs in as b, so what is sent with it should show up in
 * b.received.
 */
const base = {
  receiver: '10003',
  groupID: '',
  priority: 0,
  onlineUserOnly: false,
  isExcludedFromUnreadCount: false,
};

describe('media messages through the relay', () => {
  it('stores the local files and delivers picture, voice and video with addresses the server serves', async () => {
    const { a, b, files } = await pair();
    files.set('/tmp/p.png', new Blob([HEAD_PNG]));
    files.set('/tmp/v.webm', new Blob([WEBM]));
    files.set('/tmp/c.mp4', new Blob([MP4]));
    files.set('/tmp/s.jpg', new Blob([jpegBytes()]));
    expect(imCodeOf(await a.sdk.sendImageMessage({ ...base, imagePath: '/tmp/p.png' }))).toBe(0);
    expect(imCodeOf(await a.sdk.sendSoundMessage({ ...base, soundPath: '/tmp/v.webm', duration: 2 }))).toBe(
      0,
    );
    const video = {
      ...base,
      videoFilePath: '/tmp/c.mp4',
      snapshotPath: '/tmp/s.jpg',
      duration: 10,
      type: 'mp4',
    };
    expect(imCodeOf(await a.sdk.sendVideoMessage(video))).toBe(0);
    await settle();
    // Each send is awaited before the next, so the messages are expected in the order picture,
    // voice, video.
    const [image, sound, clip] = b.received;
    const list = (image.imageElem as { imageList: { url: string; width: number }[] }).imageList;
    const { width } = imageSize(HEAD_PNG);
    // Guards the width check below: a size that could not be read would be zero on both sides and
    // still match.
    expect(width).toBeGreaterThan(0);
    expect(list.map((i) => i.url.split('/').pop())).toEqual([expect.stringMatching(/^im-/), '720', '198']);
    expect(list[0].width).toBe(width);
    // The scaled addresses are fetched as well, so the server has to answer the "/720" and "/198"
    // endings and not just the original.
    for (const url of list.map((i) => i.url)) expect((await stub.app.request(url)).status).toBe(200);
    expect(sound.soundElem).toMatchObject({ duration: 2, dataSize: WEBM.length });
    const served = await stub.app.request((sound.soundElem as { url: string }).url);
    expect(served.headers.get('content-type')).toBe('audio/webm');
    const elem = clip.videoElem as { duration: number; videoUrl: string; snapshotUrl: string };
    expect(elem.duration).toBe(10);
    expect([elem.videoUrl, elem.snapshotUrl]).toEqual([
      expect.stringContaining('/files/im-') as string,
      expect.stringContaining('/files/im-') as string,
    ]);
  });

  it('refuses a missing local file, a file of another kind and a made-up signature, and delivers nothing', async () => {
    const { a, b, files } = await pair();
    // Markup under a .png name shows that the file's content decides and not its ending.
    files.set('/tmp/fake.png', new Blob([new TextEncoder().encode('<svg></svg>')]));
    files.set('/tmp/pic.png', new Blob([pngBytes()]));
    expect(imCodeOf(await a.sdk.sendImageMessage({ ...base, imagePath: '/tmp/none.png' }))).toBe(
      RelayCodes.mediaUploadFailed,
    );
    expect(imCodeOf(await a.sdk.sendImageMessage({ ...base, imagePath: '/tmp/fake.png' }))).toBe(
      RelayCodes.mediaUploadFailed,
    );
    // a picture is not a voice
    expect(imCodeOf(await a.sdk.sendSoundMessage({ ...base, soundPath: '/tmp/pic.png', duration: 1 }))).toBe(
      RelayCodes.invalidArgument,
    );
    // Posts straight to the store, past the client. The picture is a real one and the user exists,
    // so the signature is the only thing left to refuse.
    const forged = await stub.app.request('http://127.0.0.1:8787/im/files', {
      method: 'POST',
      headers: { 'x-im-user': '10001', 'x-im-sig': 'stub-usersig-10001' },
      body: pngBytes(),
    });
    expect(((await forged.json()) as { code: number }).code).toBe(RelayCodes.badSignature);
    // an address the store never gave is not taken either
    const [code] = stub.relay.perform('10001', 'sendMessage', {
      elemType: 4,
      url: 'http://127.0.0.1:8787/files/elsewhere.webm',
      duration: 1,
      receiver: '10003',
    });
    expect(code).toBe(RelayCodes.invalidArgument);
    // Waits first, because an empty list read at once would prove nothing about a message still on
    // its way.
    await settle();
    expect(b.received).toEqual([]);
  });

  it('reads the size a PNG, a GIF and a JPEG declare, and zeros from anything else', () => {
    // The walk starts at byte 2, where a segment of length 4 leads to 2 + 2 + 4 = 8. The frame
    // there holds the height 50 at byte 13 and the width 80 at byte 15.
    const jpeg = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 50, 0, 80, 3, 0, 0,
    ]);
    // GIF sizes put the low byte first, so 40, 0 reads as 40. The ten bytes are just as many as
    // imageSize asks for.
    const gif = new Uint8Array([...new TextEncoder().encode('GIF89a'), 40, 0, 30, 0]);
    const cases: [Uint8Array, { width: number; height: number }][] = [
      [jpeg, { width: 80, height: 50 }],
      [gif, { width: 40, height: 30 }],
      [new TextEncoder().encode('hello'), { width: 0, height: 0 }],
      [jpeg.subarray(0, 8), { width: 0, height: 0 }],
    ];
    for (const [bytes, size] of cases) expect(imageSize(bytes)).toEqual(size);
  });
});
