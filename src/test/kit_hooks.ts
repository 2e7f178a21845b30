/*
 * Gathers the popups under one table of names, so that a browser test can open them with a name
 * and plain arguments through `callKit`. Results come back by two routes: the opener's own return
 * value, and `kitEvent` records for popups that report through callbacks. Functions whose
 * arguments are already plain data are listed as they are; the others are wrapped, and the wrapper
 * supplies the callbacks that a test outside the page could not easily hand in. A new popup needs
 * an entry here before it can be called by name.
 */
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
import { saveQrCardImage } from '../ui/view_capture';
import {
  showFloatingCallWindow,
  showHeroThumbnails,
  showPictureGallery,
  showRadarChart,
  showVideoSample,
} from './kit_media';
import { showMessageMediaViewer } from '../ui/message_media_viewer';
import { showTerritorySharePoster, type SharePosterMode } from '../ui/territory_share_poster';
import { showCancelAccountDialog } from '../ui/cancel_account_dialog';
import { showNicknameDialog } from '../ui/nickname_dialog';
import { showOptionsSheet, showWithdrawTargetSheet } from '../ui/choice_sheets';
import { showFullScreenImagePopup } from '../ui/full_screen_image_popup';
import { showCpRequestDialog, showCpSuccessDialog, type CpGiftInfo } from '../ui/cp_dialogs';
import { showOutputEarningsPopup, showResidentEarningsPopup, toggleFollow } from '../ui/earnings_popups';
import {
  showGiftPicker,
  showGiftReceivedPopup,
  type GiftItem,
  type GiftReceivedInfo,
} from '../ui/gift_popups';
import { showRenameTerritoryDialog } from '../ui/rename_territory_dialog';
import { kitEvent, showKitShowcase } from './kit_showcase';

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
  showKitShowcase,
  // This wrapper and the three after it pass on exactly one argument, so anything further that
  // `callKit` spreads in does not reach the popup.
  showGiftReceivedPopup: (gift: GiftReceivedInfo) => showGiftReceivedPopup(gift),
  showCpRequestDialog: (gift: CpGiftInfo) => showCpRequestDialog(gift),
  showCpSuccessDialog: (gift: CpGiftInfo) => showCpSuccessDialog(gift),
  showFullScreenImagePopup: (assetPath: string) => showFullScreenImagePopup(assetPath),
  // Popups whose callers hand in actions: the test hears what the popup handed over through `__kitEvents`.
  showGiftPicker: (gifts: GiftItem[]) =>
    showGiftPicker({ gifts, onGive: (gift, count) => kitEvent({ give: gift.id, count }) }),
  // The chosen type is turned into a string first, so the event carries a plain value that can be
  // read outside the page.
  showWithdrawTargetSheet: (title: string) =>
    showWithdrawTargetSheet({ title, onChoose: (type) => kitEvent({ channel: type.toString() }) }),
  showOptionsSheet: (options: string[]) =>
    showOptionsSheet({ options, onChoose: (position) => kitEvent({ option: position }) }),
  showRenameTerritoryDialog: () =>
    showRenameTerritoryDialog((name, close) => {
      // The event is recorded before the length check. Confirming an empty name therefore leaves
      // `{ rename: '' }` in the list without calling `close`, while a name such as `A` is recorded
      // and then closes the dialog.
      kitEvent({ rename: name });
      if (name.length > 0) close();
    }),
  showNicknameDialog: (animal: string, pictureUrl: string) =>
    showNicknameDialog(animal, pictureUrl, (name, close) => {
      // Follows the same order as the rename dialog: an empty nickname is reported, but `close` is
      // not called for it.
      kitEvent({ nickname: name });
      if (name.length > 0) close();
    }),
  showCancelAccountDialog: () => showCancelAccountDialog(() => kitEvent({ cancelled: true })),
  showResidentEarningsPopup: (amountText: string) =>
    showResidentEarningsPopup({
      amountText,
      // The popup leaves its closing to this callback's `close`. Recording first means the event
      // is already in the list when the closing starts.
      onConfirm: (close) => {
        kitEvent({ collected: 'residents' });
        close();
      },
    }),
  showOutputEarningsPopup: (totals: { yuanshiTotal: string; jingshiTotal: string; propTotal: string }) =>
    showOutputEarningsPopup({
      ...totals,
      // The value `output` tells this confirmation apart from the `residents` one, since both use
      // the key `collected`.
      onConfirm: (close) => {
        kitEvent({ collected: 'output' });
        close();
      },
    }),
  // The event names the user and appears only once `onDone` is called; the call's own return value
  // is passed back separately.
  toggleFollow: (userId: string, isFollowing: boolean) =>
    toggleFollow({ userId, isFollowing, onDone: () => kitEvent({ followDone: userId }) }),
  saveQrCardImage,
  showVideoSample,
  showRadarChart,
  showMessageMediaViewer,
  showFloatingCallWindow,
  showHeroThumbnails,
  showTerritorySharePoster: (mode: SharePosterMode, territory: Record<string, unknown>) =>
    showTerritorySharePoster(mode, territory),
} as const;

/**
 * Derived from the table, so adding or renaming an entry changes this type with no second list to
 * maintain.
 */
export type KitHookName = keyof typeof kit;

/**
 * Takes any string, so a wrong name is found when the call runs and not by the compiler. The error
 * is thrown at once instead of coming back as a rejected promise. Otherwise the hook's result is
 * returned untouched, so a caller awaits it where it is a promise.
 */
export function callKit(name: string, ...args: unknown[]): unknown {
  // The cast drops the separate signatures, so arguments are not checked against the hook that
  // receives them.
  const fn = (kit as Record<string, (...a: unknown[]) => unknown>)[name];
  if (!fn) throw new Error(`no kit hook ${name}`);
  return fn(...args);
}
