import { Capacitor } from '@capacitor/core';
import { log } from './log';
import { permissionService } from './permissions';
import { writeTempFile } from './temp_files';

const TAG = '录音';

/** How the voice is encoded; devices record AAC, the browser what its recorder offers. */
export interface VoiceRecordingOptions {
  encoder: 'aac';
  bitRate: number;
  samplingRate: number;
}

export const VOICE_RECORDING_OPTIONS: VoiceRecordingOptions = {
  encoder: 'aac',
  bitRate: 128000,
  samplingRate: 44100,
};

/** Records one voice message at a time into the temporary files. */
export interface VoiceRecorder {
  /** Starts recording towards `path`; fails when the microphone cannot be opened. */
  start(path: string, options: VoiceRecordingOptions): Promise<void>;
  /** Stops and answers the recorded file's path; null when nothing was recorded. Harmless when idle. */
  stop(): Promise<string | null>;
}

/** A file name's extension for a recorder's MIME type ("audio/webm;codecs=opus" → "webm"). */
export function extensionForMime(mime: string): string {
  const type = mime.split(';')[0].trim().toLowerCase();
  if (type === 'audio/aac' || type === 'audio/x-aac') return 'aac';
  if (type === 'audio/mp4' || type === 'audio/x-m4a' || type === 'audio/m4a') return 'm4a';
  if (type === 'audio/ogg') return 'ogg';
  if (type === 'audio/mpeg') return 'mp3';
  if (type === 'audio/wav' || type === 'audio/x-wav') return 'wav';
  return 'webm';
}

/** `path` with its extension replaced (or added). */
export function withExtension(path: string, extension: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return `${dot > slash ? path.slice(0, dot) : path}.${extension}`;
}

/**
 * The browser's MediaRecorder. It gives no AAC, so the file keeps the recorder's own format and the path takes
 * that format's extension. A stop that comes while the microphone is still opening waits for it, then stops.
 */
export class BrowserVoiceRecorder implements VoiceRecorder {
  private session: Promise<{ recorder: MediaRecorder; stream: MediaStream; path: string } | null> | null =
    null;

  start(path: string, options: VoiceRecordingOptions): Promise<void> {
    const opening = navigator.mediaDevices.getUserMedia({ audio: true }).then((stream) => {
      const recorder = new MediaRecorder(stream, { audioBitsPerSecond: options.bitRate });
      recorder.start();
      return { recorder, stream, path };
    });
    this.session = opening.catch(() => null);
    return opening.then(() => undefined);
  }

  async stop(): Promise<string | null> {
    const pending = this.session;
    this.session = null;
    const session = await pending;
    if (!session) return null;
    const { recorder, stream } = session;
    const chunks: Blob[] = [];
    const stopped = new Promise<void>((resolve) => {
      recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
      recorder.addEventListener('stop', () => resolve(), { once: true });
    });
    if (recorder.state !== 'inactive') recorder.stop();
    else return null;
    await stopped;
    stream.getTracks().forEach((track) => track.stop());
    const type = recorder.mimeType || chunks[0]?.type || 'audio/webm';
    const blob = new Blob(chunks, { type });
    if (blob.size === 0) return null;
    const path = withExtension(session.path, extensionForMime(type));
    writeTempFile(path, blob);
    return path;
  }
}

function base64Blob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The voice recorder plug-in of the phone builds; the microphone is asked for through the permission service. */
class DeviceVoiceRecorder implements VoiceRecorder {
  private path: string | null = null;

  async start(path: string): Promise<void> {
    if (!(await permissionService().request('microphone'))) throw new Error('microphone refused');
    const { VoiceRecorder } = await import('capacitor-voice-recorder');
    await VoiceRecorder.startRecording();
    this.path = path;
  }

  async stop(): Promise<string | null> {
    const path = this.path;
    this.path = null;
    if (!path) return null;
    const { VoiceRecorder } = await import('capacitor-voice-recorder');
    try {
      const { value } = await VoiceRecorder.stopRecording();
      if (!value.recordDataBase64) return null;
      const file = withExtension(path, extensionForMime(value.mimeType));
      writeTempFile(file, base64Blob(value.recordDataBase64, value.mimeType));
      return file;
    } catch (error) {
      log(TAG, `停止录音失败: ${String(error)}`);
      return null;
    }
  }
}

let recorder: VoiceRecorder | null = null;

export const voiceRecorder = (): VoiceRecorder =>
  (recorder ??= Capacitor.isNativePlatform() ? new DeviceVoiceRecorder() : new BrowserVoiceRecorder());

/** Tests swap the recorder; answers the function that restores the previous one. */
export function setVoiceRecorder(next: VoiceRecorder | null): () => void {
  const previous = recorder;
  recorder = next;
  return () => {
    recorder = previous;
  };
}
