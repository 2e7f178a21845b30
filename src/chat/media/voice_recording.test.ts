/*
 * Runs the voice recording against a fake recorder, a recording messaging SDK and a captured toast
 * list, all on a fake clock. Since the start and end times come from Date.now(), a voice is
 * exactly as long as the clock is moved between press and release. Most tests build a page with
 * recording() and then judge the SDK calls, the toasts and the page state; the last one goes
 * through the real page controller to cover closing. The fakes are installed in shared
 * module-level slots, so they are set anew before each test and taken out after it.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendQueue } from '../../platform/send_queue';
import { initConversationController } from '../../im/conversation_controller';
import { ImManager } from '../../im/im_manager';
import { RecordingVoicePlayer, setVoicePlayer } from '../../platform/audio/voice_player';
import { Disposables } from '../../platform/disposables';
import { RecordingImSdk, setImSdk, type ImSoundMessage } from '../../platform/im/im_sdk';
import { setLogSink } from '../../platform/log';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { setVoiceRecorder } from '../../platform/voice_recorder';
import { FakeVoiceRecorder } from '../../test/media_fakes';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { ChatPageController } from '../chat_page_controller';
import {
  createChatPageState,
  GROUP,
  HOLD_TO_TALK,
  VOLUME_IMAGES,
  type ChatPageState,
} from '../chat_page_state';
import {
  RELEASE_TO_SEND,
  releasesToSend,
  VOICE_CANCELLED,
  VOICE_DURING_CALL,
  VOICE_TOO_LONG,
  VOICE_TOO_SHORT,
  VoiceRecording,
  type PressPoint,
} from './voice_recording';

let sdk: RecordingImSdk;
let recorder: FakeVoiceRecorder;
let player: RecordingVoicePlayer;
let notices: NoticeRecord;
let restore: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  registry.reset();
  sdk = new RecordingImSdk();
  setImSdk(sdk);
  recorder = new FakeVoiceRecorder();
  player = new RecordingVoicePlayer();
  setVoicePlayer(player);
  // Both setters hand back a function that undoes them; afterEach runs the collected list.
  restore = [setVoiceRecorder(recorder), setLogSink({ write: () => undefined })];
  notices = recordNotices();
});
afterEach(() => {
  restore.forEach((r) => r());
  setVoicePlayer(null);
  notices.stop();
  overlayStore.hideToast();
  vi.useRealTimers();
  // Without this, the ImManager that the call test registers with its overlay open would make
  // every later start refuse as if in a call.
  registry.reset();
});

/**
 * The default page has only a peer, which makes it a charged one-to-one chat; a test passes its
 * own setUp for any other kind of conversation.
 */
function recording(setUp: (s: ChatPageState) => void = (s) => (s.peerId = '10004')) {
  const state = createChatPageState();
  setUp(state);
  const timers = new Disposables();
  const page = {
    state,
    conversations: initConversationController(),
    sends: new SendQueue(),
    checkChatCharge: vi.fn(async () => true),
    warnIfPeerBlacklisted: vi.fn(async () => undefined),
    closeInputPanels: vi.fn(),
  };
  const voice = new VoiceRecording(page, timers);
  /** Holds for `ms` after the recorder started, then lets go at `at`. */
  const hold = async (ms: number, at: PressPoint = { x: 20, y: 20 }) => {
    runInAction(() => voice.startVoiceRecording());
    // Lets the recorder's start promise settle, so recordStartTime is stamped before the clock
    // moves and the measured length is exactly `ms`.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(ms);
    await runInAction(() => voice.finishVoiceRecording(at));
    await vi.advanceTimersByTimeAsync(0);
  };
  return { page, voice, state, hold, timers };
}

/**
 * Reads the SDK's call log afresh each time, keeping only voice sends; an empty list means no
 * voice reached the SDK.
 */
const sounds = () =>
  sdk.recorder.calls.filter((c) => c.method === 'sendSoundMessage').map((c) => c.args[0] as ImSoundMessage);

describe('the length of a voice', () => {
  it('is whole seconds: under 1 is too short, 60 is sent, 61 too long', async () => {
    // Lengths are floored before they are compared: 900 ms gives 0 and is too short, 60,999 ms
    // gives 60 and still goes out, 61,000 ms gives 61 and is refused.
    const cases: [ms: number, sentAs: number | null, toast: string | null][] = [
      [900, null, VOICE_TOO_SHORT],
      [2000, 2, null],
      [60_000, 60, null],
      [60_999, 60, null],
      [61_000, null, VOICE_TOO_LONG],
    ];
    // The cases share one SDK log and one toast list, so both are emptied per round, while the
    // page is new each time.
    for (const [ms, sentAs, toast] of cases) {
      sdk.recorder.clear();
      notices.toasts.length = 0;
      const { hold } = recording();
      await hold(ms);
      expect(
        sounds().map((m) => m.duration),
        `${ms} ms`,
      ).toEqual(sentAs === null ? [] : [sentAs]);
      expect(notices.toasts, `${ms} ms`).toEqual(toast ? [toast] : []);
    }
  });

  it('goes to the peer with the recorded file and lands in the open list', async () => {
    const { hold, page } = recording();
    await hold(3000);
    const [message] = sounds();
    expect(message).toMatchObject({ receiver: '10004', groupID: '', duration: 3, priority: 0 });
    // The number in the name is a random whole number from 0 to 999, hence one to three digits.
    expect(message.soundPath).toMatch(/\/sendSoundMessage_\d{1,3}\.aac$/);
    // The listed message is built from the SDK's answer to the send and appended directly, without
    // reading the page again.
    expect(page.conversations.state.messages.map((m) => m.soundElem?.duration)).toEqual([3]);
    expect(page.checkChatCharge).toHaveBeenCalledTimes(1);
    expect(page.warnIfPeerBlacklisted).toHaveBeenCalled();
  });

  it('is sent in a group without a charge check, and not after a refused one', async () => {
    // The type has to be set along with the group id, because the charge rule looks at
    // conversationType and not at which id is present.
    const group = recording((s) => ((s.groupId = '777'), (s.conversationType = GROUP)));
    await group.hold(2000);
    expect(group.page.checkChatCharge).not.toHaveBeenCalled();
    const paid = recording();
    paid.page.checkChatCharge.mockResolvedValue(false);
    await paid.hold(2000);
    // One entry stands for both holds: the group's, with an empty receiver. The refused one-to-one
    // voice never got as far as the SDK.
    expect(sounds().map((m) => `${m.receiver}|${m.groupID}`)).toEqual(['|777']);
  });
});

describe('the release point', () => {
  it('sends inside the button (right of it at any distance, down to 40 below its top) and cancels elsewhere', () => {
    // The bottom edge is inclusive, so y = 40 sends and 41 cancels. No right edge is checked,
    // which is why x = 5000 still sends.
    const cases: [PressPoint, boolean][] = [
      [{ x: 0, y: 0 }, true],
      [{ x: 10, y: 40 }, true],
      [{ x: 5000, y: 10 }, true],
      [{ x: 10, y: 41 }, false],
      [{ x: -1, y: 10 }, false],
      [{ x: 10, y: -1 }, false],
    ];
    for (const [point, sends] of cases) expect(releasesToSend(point), JSON.stringify(point)).toBe(sends);
  });

  it('a cancel says so for 400 ms and sends nothing; a short cancel then says it was too short', async () => {
    const { hold } = recording();
    // Three seconds pass both length checks, so the cancel is the only thing said and the only
    // thing that holds the voice back.
    await hold(3000, { x: 10, y: 41 });
    expect(notices.toasts).toEqual([VOICE_CANCELLED]);
    notices.toasts.length = 0;
    // Half a second floors to 0, so this cancel is also too short; that second toast is put off by
    // 400 ms to leave the first one up.
    await hold(500, { x: 10, y: -5 });
    expect(notices.toasts).toEqual([VOICE_CANCELLED]);
    await vi.advanceTimersByTimeAsync(400);
    expect(notices.toasts).toEqual([VOICE_CANCELLED, VOICE_TOO_SHORT]);
    expect(sounds()).toEqual([]);
    expect(recorder.running).toBe(false);
  });
});

describe('while recording', () => {
  it('stops a playing voice, shows the overlay with a changing volume picture, and puts all back at release', async () => {
    const { voice, state } = recording();
    runInAction(() => voice.startVoiceRecording());
    // The playing voice is stopped within the start call itself, before the clock has moved at
    // all.
    expect(player.recorder.names()).toEqual(['stop']);
    expect([state.isRecording, state.recordOverlay, state.holdToTalkText]).toEqual([
      true,
      true,
      RELEASE_TO_SEND,
    ]);
    await vi.advanceTimersByTimeAsync(1500);
    // Ticks fall at 500, 1000 and 1500 ms. The picture is drawn at random on each tick, so only
    // its membership in the list can be checked.
    expect(state.volumeTicks).toBe(3);
    expect(VOLUME_IMAGES).toContain(state.volumeImage);
    await runInAction(() => voice.finishVoiceRecording({ x: 1, y: 1 }));
    await vi.advanceTimersByTimeAsync(1000);
    // A timer still running would have added two ticks in this extra second.
    expect(state.volumeTicks).toBe(3);
    expect([state.isRecording, state.recordOverlay, state.holdToTalkText, state.volumeImage]).toEqual([
      false,
      false,
      HOLD_TO_TALK,
      VOLUME_IMAGES[0],
    ]);
  });

  it('a call that began meanwhile still stops the recorder, overlay and timer, and refuses only the send', async () => {
    const calls = registry.permanent(ImManager, new ImManager());
    const { voice, state } = recording();
    runInAction(() => voice.startVoiceRecording());
    await vi.advanceTimersByTimeAsync(3000);
    // The call has to begin after the start, since a start during a call is refused at once and
    // there would be nothing to stop.
    calls.callOverlayOpen = true;
    await runInAction(() => voice.finishVoiceRecording({ x: 1, y: 1 }));
    const ticks = state.volumeTicks;
    await vi.advanceTimersByTimeAsync(1000);
    expect(recorder.recorder.names()).toEqual(['start', 'stop']);
    expect(recorder.running).toBe(false);
    expect([state.isRecording, state.recordOverlay, state.volumeTicks]).toEqual([false, false, ticks]);
    expect(sounds()).toEqual([]);
    // The call's refusal returns before the length checks, so it is the only toast even though the
    // release was inside the button.
    expect(notices.toasts).toEqual([VOICE_DURING_CALL]);
    // and in a call no new recording starts
    runInAction(() => voice.startVoiceRecording());
    expect(state.isRecording).toBe(false);
    // The unchanged list shows that the refused start never reached the recorder.
    expect(recorder.recorder.names()).toEqual(['start', 'stop']);
  });

  it('a microphone that cannot open sends nothing, and the release still cleans up', async () => {
    // A failed start is logged and recordStartTime is stamped all the same, so the voice counts as
    // three seconds long; it is the missing path from the stop that prevents the send.
    recorder.refuseStart = true;
    const { hold, state } = recording();
    await hold(3000);
    expect(sounds()).toEqual([]);
    expect(state.recordOverlay).toBe(false);
  });

  it('closing the chat page ends the recording without sending it', async () => {
    const chat = new ChatPageController(createChatPageState());
    runInAction(() => (chat.state.peerId = '10004'));
    chat.voice.startVoiceRecording();
    await vi.advanceTimersByTimeAsync(5000);
    chat.onClose();
    // onClose is not awaited here, so moving the clock gives the recorder's asynchronous stop time
    // to finish.
    await vi.advanceTimersByTimeAsync(1000);
    expect(recorder.running).toBe(false);
    expect(chat.state.recordOverlay).toBe(false);
    expect(sounds()).toEqual([]);
    // After five seconds the voice is long enough that no too-short toast follows the cancel, even
    // with a full second to appear in.
    expect(notices.toasts).toEqual([VOICE_CANCELLED]);
  });
});
