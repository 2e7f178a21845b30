import type { PickedImage } from '../platform/camera';
import { galleryPicker } from '../platform/gallery_picker';
import { buildFilledButton, showActionSheet } from '../ui/action_sheet';
import { takePhotoWithCamera } from '../ui/image_tools';

export interface AvatarSources {
  /** The camera's photo, or null when none was taken. */
  onPhoto: (file: PickedImage | null) => void;
  /** The album's answer: null when the chooser was cancelled. */
  onAlbum: (picked: readonly PickedImage[] | null) => void;
}

/**
 * A group avatar's source: "拍照" first, then "从手机相册选择" with one picture. Either choice closes the sheet,
 * so nothing of it is left over the page once the picture is cropped.
 */
export function showAvatarSourceSheet({ onPhoto, onAlbum }: AvatarSources): Promise<number | undefined> {
  return showActionSheet({
    firstText: '拍照',
    onFirstTap: (close) => {
      close();
      void takePhotoWithCamera().then(onPhoto);
    },
    items: [
      buildFilledButton(0, () => void galleryPicker().pickImages({ limit: 1 }).then(onAlbum), {
        label: '从手机相册选择',
      }),
    ],
  });
}
