/*
 * Builds the two-row choice of a photo source on top of the shared action sheet, with one label
 * layout for both rows. The album row is the sheet's first view, the camera row a filled button
 * between two dividers, and a tap ends in the matching callback of the caller.
 */
import { buildFilledButton, showActionSheet } from './action_sheet';
import { assetUrl } from './assets';
import './photo_source_sheet.css';

export interface PhotoSources {
  fromAlbum: () => void;
  fromCamera: () => void;
}

function SourceLabel({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="ts-photo-source">
      <img src={assetUrl(`assets/vel_mora/${icon}`)} alt="" width={22} height={22} />
      <span>{text}</span>
    </span>
  );
}

/** Where the photo comes from: the album, or the rear camera. Each row closes the sheet first. */
export function showPhotoSourceSheet({ fromAlbum, fromCamera }: PhotoSources): Promise<number | undefined> {
  return showActionSheet({
    firstView: <SourceLabel icon="icon_album.png" text="从照片中选择" />,
    firstFontSize: 14,
    // The first row gets `close` and has to call it itself, here before the album opens. It passes
    // no number, while the camera row is built with 1.
    onFirstTap: (close) => {
      close();
      fromAlbum();
    },
    itemsColor: '#484C99',
    items: [
      <div key="top" className="ts-photo-source-divider" />,
      buildFilledButton(1, fromCamera, {
        backgroundColor: '#484C99',
        child: <SourceLabel icon="icon_shoot.png" text="拍照" />,
      }),
      <div key="bottom" className="ts-photo-source-divider" />,
    ],
  });
}
