import { observable } from 'mobx';
import { chatMessageToMap, type ChatMessage } from '../../im/chat_message_record';
import { makeController } from '../../platform/controller';
import { log } from '../../platform/log';
import { registry } from '../../platform/registry';

export const VOICE_LOG_TAG = 'Tessaro_语音消息';
const FRAMES = [
  'assets/ts_voice_left1@2x.png',
  'assets/ts_voice_left2@2x.png',
  'assets/ts_voice_left3@2x.png',
];

export interface VoiceMessageState {
  ownFrames: string[];
  peerFrames: string[];
}

export function createVoiceMessageState(): VoiceMessageState {
  return observable({ ownFrames: [], peerFrames: [] });
}

/** The voice bubble's animation frames, one list per side. */
export class VoiceMessageController {
  constructor(readonly state: VoiceMessageState) {
    makeController(this);
  }

  initVoiceAnimationFrames(): void {
    this.state.ownFrames = [...FRAMES];
    this.state.peerFrames = [...FRAMES];
  }

  framesFor(own: boolean): readonly string[] {
    return own ? this.state.ownFrames : this.state.peerFrames;
  }

  /** The registered controller; one with its frames is registered, for the whole app, when none is. */
  static current(): VoiceMessageController {
    return registry.withOwner(null, () => registry.putIfAbsent(VoiceMessageController, freshVoiceController));
  }
}

function freshVoiceController(): VoiceMessageController {
  const controller = new VoiceMessageController(createVoiceMessageState());
  controller.initVoiceAnimationFrames();
  return controller;
}

/** The open conversation's voice playback, one message at a time. */
export interface VoicePlayback {
  clearVoicePlaying(): void;
  startVoiceMessagePlayback(msgID: string): void;
}

/** A tap on a voice bubble: stops it while it plays, else plays it (refused during a call). */
export function toggleVoicePlayback(message: ChatMessage, playback: VoicePlayback): void {
  VoiceMessageController.current();
  if (message.soundElem && message.msgID) {
    if (message.isPlaying === true) playback.clearVoicePlaying();
    else playback.startVoiceMessagePlayback(message.msgID);
  }
  log(VOICE_LOG_TAG, `id为${message.msgID ?? ''},${JSON.stringify(chatMessageToMap(message))}`);
}
