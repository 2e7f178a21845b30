import { CallRecorder } from './call_recorder';
import { readImAnswer, type ImOutcome } from './im/im_outcome';
import type { ImResult } from './im/im_sdk_types';

/**
 * The call-signalling service on the messaging and media SDKs, as far as the messaging side drives it: its start
 * after login, the busy reply to a second invitation and the two steps of the logout. The call engine provides
 * the real one; until it is installed the recording stand-in answers.
 */
export interface CallingService {
  /** Logs in for calls (with the kept user signature) and readies the media SDK. */
  start(): Promise<ImOutcome>;
  /** Answers the invitation `inviteID` with the busy reply. */
  lineBusy(inviteID: string): Promise<void>;
  /** Forgets the call: not on a call, not in a room, no invitation, no invitees. */
  resetCallState(): void;
  /** Stops the local preview and audio and leaves the media room. */
  exitRtcRoom(): Promise<void>;
}

/** The stand-in: records what was asked and answers success. */
export class RecordingCallingService implements CallingService {
  readonly recorder = new CallRecorder();
  /** The start's answer in the SDK's raw form, read as every messaging answer is. */
  startAnswer: ImResult = { code: 0, desc: 'ok' };
  async start(): Promise<ImOutcome> {
    this.recorder.record('start');
    return readImAnswer(this.startAnswer);
  }
  async lineBusy(inviteID: string): Promise<void> {
    this.recorder.record('lineBusy', inviteID);
  }
  resetCallState(): void {
    this.recorder.record('resetCallState');
  }
  async exitRtcRoom(): Promise<void> {
    this.recorder.record('exitRtcRoom');
  }
}

let service: CallingService = new RecordingCallingService();

/** The one calling service of the run. */
export const obtainCallingService = async (): Promise<CallingService> => service;

/** The call engine installs its service here; tests install a recording one. */
export function setCallingService(next: CallingService): void {
  service = next;
}
