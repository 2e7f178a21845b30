import { Capacitor } from '@capacitor/core';
import { CallRecorder } from './call_recorder';

/** The device permissions the app asks for before it uses the hardware behind them. */
export type DevicePermission = 'camera' | 'microphone' | 'storage';

export interface PermissionService {
  /** Whether `permission` is granted now, without asking. */
  status(permission: DevicePermission): Promise<boolean>;
  /** Asks for `permission` (the system shows its prompt when it has not been decided); true when granted. */
  request(permission: DevicePermission): Promise<boolean>;
}

/**
 * Stand-in used on the web and in tests: records each request and answers as the test chose (granted unless
 * told otherwise). The browser asks for camera and microphone itself when a call opens them.
 */
export class RecordingPermissionService implements PermissionService {
  readonly recorder = new CallRecorder();
  readonly refused = new Set<DevicePermission>();

  async status(permission: DevicePermission): Promise<boolean> {
    this.recorder.record('status', permission);
    return !this.refused.has(permission);
  }

  async request(permission: DevicePermission): Promise<boolean> {
    this.recorder.record('request', permission);
    return !this.refused.has(permission);
  }
}

const granted = (state: string) => state === 'granted' || state === 'limited';

/** The voice recorder plug-in's microphone prompt; the plug-in answers plain granted or not. */
async function microphone(ask: boolean): Promise<boolean> {
  const { VoiceRecorder } = await import('capacitor-voice-recorder');
  if ((await VoiceRecorder.hasAudioRecordingPermission()).value) return true;
  return ask ? (await VoiceRecorder.requestAudioRecordingPermission()).value : false;
}

/**
 * The device's own prompts where a plug-in offers them: the camera's, and the voice recorder's for the microphone.
 * The web asks for both itself when a call or a recording opens them, so there they count as granted until the
 * media layer asks. Pictures are saved into the app's own album, which the gallery plug-in opens without a storage
 * permission (and the web downloads them), so storage counts as granted.
 */
const systemPermissions: PermissionService = {
  async status(permission) {
    if (!Capacitor.isNativePlatform() || permission === 'storage') return true;
    if (permission === 'microphone') return microphone(false);
    const { Camera } = await import('@capacitor/camera');
    return granted((await Camera.checkPermissions()).camera);
  },
  async request(permission) {
    if (!Capacitor.isNativePlatform() || permission === 'storage') return true;
    if (permission === 'microphone') return microphone(true);
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.requestPermissions({ permissions: ['camera'] });
    return granted(status.camera);
  },
};

let service: PermissionService = systemPermissions;

export const permissionService = (): PermissionService => service;

export function setPermissionService(next: PermissionService): void {
  service = next;
}
