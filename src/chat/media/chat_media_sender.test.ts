/*
 * Runs the media sender against a stub upload server, a fake picker and a recording message SDK,
 * and follows pictures and videos from the pick through the upload to the message. `sender` builds
 * a fresh sender with a page of mocks, a test queues what the picker will return, and `sent` reads
 * the messages that reached the SDK. The checks also cover the toasts and the loading overlay,
 * which has to be closed on success and on failure alike. Server faults, SDK answers and charge
 * refusals are set before the send they should affect.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendQueue } from '../../platform/send_queue';
import { initConversationController } from '../../im/conversation_controller';
import { installUploadInterceptors } from '../../net/upload';
import { AppConfig } from '../../platform/config';
import { setCameraService } from '../../platform/camera';
import { RecordingImSdk, setImSdk, type ImImageMessage, type ImVideoMessage } from '../../platform/im/im_sdk';
import { setImageCompressor } from '../../platform/image_compressor';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { setLogSink } from '../../platform/log';
import { setMediaPickerService, type PickedAsset } from '../../platform/media_picker';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { readTempFile } from '../../platform/temp_files';
import { setVideoFrameGrabber } from '../../platform/video_frames';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { jpegBytes, mp4Bytes } from '../../test/media_bytes';
import { fakeFrameGrabber, FakeMediaPicker } from '../../test/media_fakes';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { envTextWith, setUpStubServer } from '../../test/stub_server';
import { createChatPageState, GROUP, type ChatPageState } from '../chat_page_state';
import { ChatMediaSender, SENDING_IMAGE, SENDING_VIDEO, VIOLATION_TEXT } from './chat_media_sender';

const stub = setUpStubServer();
let sdk: RecordingImSdk;
let picker: FakeMediaPicker;
let notices: NoticeRecord;
let lines: string[];
/**
 * Undo functions collected during a test; `afterEach` runs them, including those a test pushes
 * itself.
 */
let restore: (() => void)[] = [];

beforeAll(async () => {
  installUploadInterceptors();
});

beforeEach(async () => {
  // The host has to point at the stub server before a test uploads anything.
  AppConfig.load(envTextWith({ TS_HOST: stub.origin }));
  registry.reset();
  sdk = new RecordingImSdk();
  setImSdk(sdk);
  picker = new FakeMediaPicker();
  lines = [];
  // Each setter returns a function that takes its replacement out again, so the results can be
  // kept as one list.
  restore = [
    setMediaPickerService(picker),
    setVideoFrameGrabber(fakeFrameGrabber()),
    setLogSink({ write: (line) => lines.push(line) }),
    setImageCompressor({
      // Neither function really compresses: PNG returns the same blob, and JPEG copies the bytes
      // under the type 'image/jpeg'. That type is what the video still is checked for later.
      compressToPng: async (b) => b,
      compressToJpeg: async (b) => new Blob([await b.arrayBuffer()], { type: 'image/jpeg' }),
    }),
  ];
  notices = recordNotices();
  resetLocalStoreForTests();
  // A new memory backend for each test, filled with the session of user '10001', keeps stored
  // values from leaking between tests.
  await initLocalStore(() => new MemoryBackend(stub.sessionValues('10001')));
});
afterEach(() => {
  restore.forEach((r) => r());
  notices.stop();
  overlayStore.hideToast();
  overlayStore.dismissLoading();
  registry.reset();
});

/**
 * The name holds a space and the blob holds JPEG bytes labelled as PNG, so neither the path nor
 * the type describes the content neatly.
 */
const picture = (): PickedAsset => ({
  kind: 'image',
  path: 'IMG 7.png',
  blob: new Blob([jpegBytes()], { type: 'image/png' }),
});
/**
 * The clip lasts 8 seconds, which differs on purpose from the duration the video message is
 * expected to carry.
 */
const video = (): PickedAsset => ({
  kind: 'video',
  path: 'clip.mp4',
  blob: new Blob([mp4Bytes()], { type: 'video/mp4' }),
  durationS: 8,
});

/**
 * Builds a sender for a one-to-one chat with '10004' unless `setUp` says otherwise. The charge
 * check passes by default, and the page is returned too so that a test can change or inspect its
 * mocks.
 */
function sender(setUp: (s: ChatPageState) => void = (s) => (s.peerId = '10004')) {
  const state = createChatPageState();
  setUp(state);
  const page = {
    state,
    conversations: initConversationController(),
    sends: new SendQueue(),
    checkChatCharge: vi.fn(async () => true),
    warnIfPeerBlacklisted: vi.fn(async () => undefined),
    closeInputPanels: vi.fn(),
  };
  return { page, media: new ChatMediaSender(page) };
}

/**
 * Takes the first argument of each recorded call to the method, in call order. The cast is
 * unchecked, so the caller must name the message type that fits the method.
 */
const sent = <T>(method: string) =>
  sdk.recorder.calls.filter((c) => c.method === method).map((c) => c.args[0] as T);
/**
 * Code 10005 is the upload answer that blocks a message; the cases below set it against other
 * failures.
 */
const violation = { method: 'file', json: { code: 10005, success: false, message: '违规' } };

describe('a picture from the gallery', () => {
  it('is uploaded for moderation, then sent from its local file; the list reloads and the user hears 发送成功', async () => {
    const { page, media } = sender();
    picker.chatPicks.push([picture()]);
    await media.sendImage('gallery');
    const [message] = sent<ImImageMessage>('sendImageMessage');
    expect(message).toMatchObject({ receiver: '10004', groupID: '', priority: 0, onlineUserOnly: false });
    // The message carries a path and not the bytes, so the temporary file must still be readable
    // after the send has finished.
    expect(readTempFile(message.imagePath)).toBeInstanceOf(Blob);
    expect(stub.requests().some((r) => r.rawUrl.startsWith('/upload/file'))).toBe(true);
    expect(page.closeInputPanels).toHaveBeenCalled();
    expect(page.checkChatCharge).toHaveBeenCalledTimes(1);
    expect(page.warnIfPeerBlacklisted).toHaveBeenCalled();
    expect(sdk.recorder.names()).toContain('getHistoryMessageList');
    expect(notices.loadings).toEqual([SENDING_IMAGE]);
    expect(notices.toasts).toEqual(['发送成功']);
    expect(overlayStore.loading).toBeNull();
  });

  it('sends nothing on a violation, and still sends after another upload failure', async () => {
    // Only the violation stops a picture. A 500 shows the server error and then the success toast,
    // while code 10008 adds no toast of its own.
    const cases: [fault: object, sends: boolean, toasts: string[]][] = [
      [violation, false, [VIOLATION_TEXT]],
      [{ method: 'file', status: 500 }, true, ['服务器繁忙，请稍后再试!', '发送成功']],
      [{ method: 'file', json: { code: 10008, success: false, message: '不支持' } }, true, ['发送成功']],
    ];
    for (const [fault, sends, toasts] of cases) {
      // Clears the previous round's fault and requests; without it a case could be answered by the
      // fault of the one before.
      stub.reset();
      sdk.recorder.clear();
      // The array is emptied in place because the recorder keeps writing to this same one.
      notices.toasts.length = 0;
      stub.fault(fault as never);
      const { media } = sender();
      picker.chatPicks.push([picture()]);
      await media.sendImage('gallery');
      expect(sent('sendImageMessage').length, JSON.stringify(fault)).toBe(sends ? 1 : 0);
      expect(notices.toasts, JSON.stringify(fault)).toEqual(toasts);
      expect(overlayStore.loading).toBeNull();
    }
  });

  it('tells a refused send with its code and description, and closes the overlay', async () => {
    // The upload succeeds here and the SDK refuses the message afterwards, so the toast carries
    // the SDK's code and description.
    sdk.mediaAnswer = { code: 6014, desc: 'not logged in' };
    const { page, media } = sender();
    picker.chatPicks.push([picture()]);
    await media.sendImage('gallery');
    expect(notices.toasts).toEqual(['发送图片消息  失败 6014 not logged in']);
    expect(page.warnIfPeerBlacklisted).not.toHaveBeenCalled();
    expect(overlayStore.loading).toBeNull();
  });

  it('checks the charge only one to one outside the customer service; a refusal sends nothing', async () => {
    // The last value says whether the charge check is expected. Only the plain one-to-one chat
    // needs it; a group and customer service skip it.
    const cases: [string, (s: ChatPageState) => void, boolean][] = [
      ['group', (s) => ((s.groupId = '777'), (s.conversationType = GROUP)), false],
      ['customer service', (s) => ((s.peerId = '9'), (s.isCustomerService = true)), false],
      ['one to one', (s) => (s.peerId = '10004'), true],
    ];
    const targets: string[][] = [];
    for (const [name, setUp, checked] of cases) {
      sdk.recorder.clear();
      const { page, media } = sender(setUp);
      // The check would refuse in all three rounds, so a picture that still goes out proves that
      // the check was not asked.
      page.checkChatCharge.mockResolvedValue(false);
      picker.chatPicks.push([picture()]);
      await media.sendImage('gallery');
      expect(page.checkChatCharge.mock.calls.length, name).toBe(checked ? 1 : 0);
      expect(sent('sendImageMessage').length, name).toBe(checked ? 0 : 1);
      // Receiver and group are joined by a bar: '|777' is a group message with an empty receiver,
      // '9|' a message to one peer.
      targets.push(sent<ImImageMessage>('sendImageMessage').map((m) => `${m.receiver}|${m.groupID}`));
    }
    expect(targets).toEqual([['|777'], ['9|'], []]);
  });

  it('does nothing when the picker or the camera is closed', async () => {
    const { media } = sender();
    // A camera that returns null plays the user closing it. No pick is queued either, so both
    // sources end without a picture.
    restore.push(setCameraService({ takePhoto: async () => null }));
    await media.sendImage('gallery');
    await media.sendImage('photo');
    expect(sdk.recorder.names()).not.toContain('sendImageMessage');
    expect(notices.toasts).toEqual([]);
    expect(lines.some((l) => l.includes('image=null'))).toBe(true);
  });
});

describe('a video', () => {
  it('picked through the image button goes as a video message of 10 s, mp4, with a small still', async () => {
    const grabber = fakeFrameGrabber();
    // This test installs its own grabber to keep a reference to it and read the recorded grabs
    // below.
    restore.push(setVideoFrameGrabber(grabber));
    const { media } = sender();
    picker.chatPicks.push([video()]);
    await media.sendImage('gallery');
    expect(sent('sendImageMessage')).toEqual([]);
    const [message] = sent<ImVideoMessage>('sendVideoMessage');
    // The duration is 10 although the picked clip lasts 8 seconds, so the message does not carry
    // the clip's own length.
    expect(message).toMatchObject({ duration: 10, type: 'mp4', receiver: '10004', groupID: '' });
    expect(readTempFile(message.videoFilePath)).toBeInstanceOf(Blob);
    expect(readTempFile(message.snapshotPath)?.type).toBe('image/jpeg');
    // The still is the frame at second 0, at most 128 wide and at quality 0.25.
    expect(grabber.grabs[0][1]).toEqual({ atS: 0, maxWidth: 128, quality: 0.25 });
    expect(notices.loadings).toEqual([SENDING_VIDEO]);
    expect(notices.toasts).toEqual(['上传视频成功']);
    expect(overlayStore.loading).toBeNull();
  });

  it('stops on a violation or a failed upload, with the matching text', async () => {
    // Unlike a picture, a video is not sent after an ordinary upload failure; the two cases differ
    // only in their text.
    const cases: [object, string][] = [
      [violation, VIOLATION_TEXT],
      [{ method: 'file', json: { code: 99999, success: false, message: '忙' } }, '上传失败,请稍后重试'],
    ];
    for (const [fault, text] of cases) {
      stub.reset();
      notices.toasts.length = 0;
      stub.fault(fault as never);
      const { media } = sender();
      // `sendVideo` without an argument takes its clip from the picker's recordings, not from the
      // chat picks that `sendImage` reads.
      picker.recordings.push(video());
      await media.sendVideo();
      expect(sent('sendVideoMessage')).toEqual([]);
      expect(notices.toasts).toEqual([text]);
      expect(overlayStore.loading).toBeNull();
    }
  });

  it('names the upload with a time-based UUID and the file’s extension', async () => {
    const { media } = sender();
    // The upper-case extension shows whether the upload keeps the file's own spelling.
    picker.recordings.push({ ...video(), path: 'my clip.MP4' });
    await media.sendVideo();
    const upload = stub.requests().find((r) => r.rawUrl.startsWith('/upload/file'));
    expect(upload).toBeDefined();
    const stored = [...stub.stub.state.files.keys()];
    // The third group starts with 1, the version of a time-based UUID, and the fourth with 8, 9, a
    // or b, its variant. The name must end in '.MP4', so the extension is not lowered, and nothing
    // of 'my clip' may stand between the UUID and the extension.
    expect(stored[0]).toMatch(/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.MP4$/);
  });
});
