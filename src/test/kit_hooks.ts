import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { showActionSheet } from '../ui/action_sheet';
import { showAlertDialog, showConfirmDialog, showRegisterPrompt } from '../ui/dialogs';
import { takePhotoWithCamera } from '../ui/image_tools';
import { showInvitePosterDialog } from '../ui/invite_poster';
import { showNoviceGuide } from '../ui/novice_guide';
import { showUpdateDialog } from '../ui/update_dialog';
import { uploadFileWithToast } from '../ui/upload_with_toast';
import { showChatImagePreview } from '../ui/chat_image_preview';
import { showPictureGallery } from './kit_media';

/**
 * The kit's popups and picture entries as browser tests call them (builds with VITE_TEST_HOOKS=1 only). Each
 * answers what its future completes with.
 */
const kit = {
  showConfirmDialog,
  showAlertDialog,
  showRegisterPrompt,
  showActionSheet,
  showUpdateDialog,
  showNoviceGuide,
  showInvitePosterDialog,
  showHint,
  showToast,
  showLoading,
  dismissLoading,
  takePhotoWithCamera,
  uploadFileWithToast,
  showPictureGallery,
  showChatImagePreview,
} as const;

export type KitHookName = keyof typeof kit;

export function callKit(name: string, ...args: unknown[]): unknown {
  const fn = (kit as Record<string, (...a: unknown[]) => unknown>)[name];
  if (!fn) throw new Error(`no kit hook ${name}`);
  return fn(...args);
}
