/*
 * Checks how a recording gets its file name and how `BrowserVoiceRecorder` goes from `start` to
 * `stop`. A fake `MediaRecorder` and a stubbed `navigator` stand in for the browser, and the
 * result is read back from the temporary files. Those are shared by the whole module, so they are
 * cleared after each test along with the stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearTempFiles, readTempFile } from './temp_files';
import {
  BrowserVoiceRecorder,
  extensionForMime,
  VOICE_RECORDING_OPTIONS,
  withExtension,
} from './voice_recorder';

afterEach(() => {
  vi.unstubAllGlobals();
  clearTempFiles();
});

describe('the recorded file name', () => {
  it('takes the extension of what the recorder wrote', () => {
    const cases: [string, string][] = [
      ['audio/webm;codecs=opus', 'webm'],
      ['audio/ogg; codecs=opus', 'ogg'],
      ['audio/mp4', 'm4a'],
      ['audio/aac', 'aac'],
      ['', 'webm'],
    ];
    for (const [mime, ext] of cases) expect(extensionForMime(mime), mime).toBe(ext);
    expect(withExtension('/tmp/tessaro/sendSoundMessage_7.aac', 'webm')).toBe(
      '/tmp/tessaro/sendSoundMessage_7.webm',
    );
    // The last dot (index 4) comes before the last slash (index 6), so it belongs to the folder
    // and the extension is added, not replaced.
    expect(withExtension('/tmp.d/voice', 'ogg')).toBe('/tmp.d/voice.ogg');
  });
});

/** A MediaRecorder that hands over one chunk when stopped. */
class FakeMediaRecorder extends EventTarget {
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    const data = Object.assign(new Event('dataavailable'), {
      data: new Blob(['voice'], { type: this.mimeType }),
    });
    // The chunk has to come before the stop event, since `stop` builds its blob as soon as that
    // event resolves its wait.
    this.dispatchEvent(data);
    this.dispatchEvent(new Event('stop'));
  }
}

function browserWith(getUserMedia: () => Promise<MediaStream>) {
  const track = { stop: vi.fn() };
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

describe('the browser recorder', () => {
  it('writes the recording under the recorder’s extension and lets the microphone go', async () => {
    let open!: (s: MediaStream) => void;
    // The microphone stays "opening" until the test calls `open`, which is assigned while `start`
    // runs.
    const { track, stream } = browserWith(() => new Promise((r) => (open = r)));
    const recorder = new BrowserVoiceRecorder();
    const started = recorder.start('/tmp/tessaro/sendSoundMessage_1.aac', VOICE_RECORDING_OPTIONS);
    // a release while the microphone still opens waits for it, then stops
    const stopped = recorder.stop();
    open(stream);
    await started;
    const path = await stopped;
    expect(path).toBe('/tmp/tessaro/sendSoundMessage_1.webm');
    expect(await readTempFile(path ?? '')?.text()).toBe('voice');
    expect(track.stop).toHaveBeenCalled();
    // The first `stop` took the session with it, so a second one finds nothing to end.
    expect(await recorder.stop()).toBeNull();
  });

  it('answers no file when the microphone is refused', async () => {
    browserWith(() => Promise.reject(new Error('NotAllowedError')));
    const recorder = new BrowserVoiceRecorder();
    await expect(recorder.start('/tmp/v.aac', VOICE_RECORDING_OPTIONS)).rejects.toThrow('NotAllowedError');
    // `start` passes the refusal to its caller but keeps a session that resolves to null, so
    // `stop` answers null and does not throw.
    expect(await recorder.stop()).toBeNull();
  });
});
