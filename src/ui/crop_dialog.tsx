/*
 * Lets the user pick a square of a picture and hands it back as a PNG blob. The blob becomes an
 * object URL that both the Cropper and renderCrop load; the Cropper reports the chosen area in
 * pixels, and renderCrop cuts that area from a turned copy of the picture. The confirm button
 * stays disabled until an area has been reported and while a crop is being drawn.
 */
import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import './crop_dialog.css';

export interface CropDialogProps {
  image: Blob;
  onDone: (result: Blob) => void;
  onCancel: () => void;
}

async function loadImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  // Waits until the picture is decoded, because renderCrop reads its width and height at once. A
  // picture that cannot be decoded rejects here, and renderCrop rejects with it.
  await img.decode();
  return img;
}

/** Draws the chosen square of the picture, turned by `rotation` degrees, as a PNG. */
export async function renderCrop(url: string, area: Area, rotation: number): Promise<Blob> {
  const img = await loadImage(url);
  const radians = (rotation * Math.PI) / 180;
  const sin = Math.abs(Math.sin(radians));
  const cos = Math.abs(Math.cos(radians));
  // Size of the upright box that holds the turned picture: 400 by 300 at 90 degrees gives 300 by
  // 400. The absolute sine and cosine keep it positive at any angle.
  const boundW = img.width * cos + img.height * sin;
  const boundH = img.width * sin + img.height * cos;
  const rotated = document.createElement('canvas');
  rotated.width = boundW;
  rotated.height = boundH;
  const rc = rotated.getContext('2d')!;
  // Moves the origin to the middle of the box before turning, so the picture, drawn from minus
  // half its size, turns about its own centre and stays inside the canvas.
  rc.translate(boundW / 2, boundH / 2);
  rc.rotate(radians);
  rc.drawImage(img, -img.width / 2, -img.height / 2);
  const out = document.createElement('canvas');
  out.width = Math.round(area.width);
  out.height = Math.round(area.height);
  // The area is measured on the turned picture, which is why the cut is taken from the rotated
  // canvas and not from the image.
  out
    .getContext('2d')!
    .drawImage(rotated, area.x, area.y, area.width, area.height, 0, 0, out.width, out.height);
  return new Promise((resolve, reject) =>
    out.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('crop produced no image'))),
      'image/png',
      0.5,
    ),
  );
}

/** The square crop screen: ratio locked to 1 : 1, rotate and reset, "取消裁剪" and "完成". */
export function CropDialog({ image, onDone, onCancel }: CropDialogProps) {
  const url = useMemo(() => URL.createObjectURL(image), [image]);
  // Frees the URL when the image changes or the dialog unmounts; until then the Cropper and
  // renderCrop still need it.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
  };
  return (
    <div className="ts-crop" data-testid="crop_image">
      <div className="ts-crop-toolbar">
        <button type="button" onClick={onCancel}>
          取消裁剪
        </button>
        <h1>裁剪图片</h1>
        <button
          type="button"
          disabled={!area || busy}
          onClick={() => {
            if (!area) return;
            setBusy(true);
            // A failed crop clears busy so the user can try again. After a success busy stays set,
            // so a second press cannot deliver another result.
            renderCrop(url, area, rotation).then(onDone, () => setBusy(false));
          }}
        >
          完成
        </button>
      </div>
      <div className="ts-crop-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={1}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div className="ts-crop-actions">
        <button type="button" onClick={() => setRotation((r) => (r + 90) % 360)}>
          旋转
        </button>
        <button type="button" onClick={reset}>
          重置
        </button>
      </div>
    </div>
  );
}
