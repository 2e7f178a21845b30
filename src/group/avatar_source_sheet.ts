import type { PickedImage } from '../platform/camera';
import { galleryPicker } from '../platform/gallery_picker';
import { buildFilledButton, showActionSheet } from '../ui/action_sheet';
import { takePhotoWithCamera } from '../ui/image_tools';

export interface AvatarSources {
  /** The camera's photo, or null when none was taken. */
  onPhoto: (file: PickedImage | null) => void;
  /** The album's answer: null when the chooser was cancelled. */
  onAlbum: (picked: readonly PickedImage[] | null) => void;
  /** Whether the sheet stays under the album's chooser (the camera row always closes it first). */
  albumKeepsSheetOpen?: boolean;
}

/** A group avatar's source: "拍照" first, then "从手机相册选择" with one picture. */
export function showAvatarSourceSheet({
  onPhoto,
  onAlbum,
  albumKeepsSheetOpen = false,
}: AvatarSources): Promise<number | undefined> {
  return showActionSheet({
    firstText: '拍照',
    onFirstTap: (close) => {
      close();
      void takePhotoWithCamera().then(onPhoto);
    },
    items: [
      buildFilledButton(0, () => void galleryPicker().pickImages({ limit: 1 }).then(onAlbum), {
        label: '从手机相册选择',
        keepsSheetOpen: albumKeepsSheetOpen,
      }),
    ],
  });
}
