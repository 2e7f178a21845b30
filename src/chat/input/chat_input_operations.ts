import type { ComponentType } from 'react';
import { HoldToTalkButton, type HoldToTalkActions } from '../media/hold_to_talk_button';

/**
 * What the input bar and its more panel do beyond typing, poking and sending name cards. Every entry is optional:
 * a button or panel item whose operation is absent is not offered, so the bar never shows a control that does
 * nothing. The media and action modules of the chat fill their entries in `chatInputOperations`.
 */
export interface ChatInputOperations {
  /** Sends pictures or a video picked from the gallery: the "图片" item and the customer-service gallery button. */
  pickFromGallery?: () => void;
  /** Takes a photo with the camera and sends it: the camera sheet's "图片". */
  takePhoto?: () => void;
  /** Records a video with the camera and sends it: the camera sheet's "视频". */
  recordVideo?: () => void;
  /** The hold-to-talk control of the voice status; without it the voice toggle is not offered. */
  HoldToTalk?: ComponentType<{ controller: HoldToTalkActions }>;
  /** The gift button (one-to-one chats). */
  sendGift?: () => void;
  /** The phone button: the sheet of a video or a voice call. */
  openCallSheet?: () => void;
}

/** What the chat's own operations are made of: its gift and call actions and its picture and video sends. */
export interface ChatInputOperationsHost {
  readonly actions: { sendGift(): Promise<void>; openCallSheet(): Promise<void> };
  readonly media: {
    sendImage(source: 'photo' | 'gallery'): Promise<void>;
    sendVideo(camera?: boolean): Promise<void>;
  };
}

/** The operations of the chat on screen; built once per chat page controller. */
export function chatInputOperations({ actions, media }: ChatInputOperationsHost): ChatInputOperations {
  return {
    sendGift: () => void actions.sendGift(),
    openCallSheet: () => void actions.openCallSheet(),
    pickFromGallery: () => void media.sendImage('gallery'),
    takePhoto: () => void media.sendImage('photo'),
    recordVideo: () => void media.sendVideo(true),
    HoldToTalk: HoldToTalkButton,
  };
}

/** Whether the camera sheet has both of its choices. */
export const cameraOffered = (ops: ChatInputOperations): boolean =>
  ops.takePhoto !== undefined && ops.recordVideo !== undefined;
