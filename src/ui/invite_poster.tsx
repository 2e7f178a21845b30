/*
 * Shows an invitation poster on screen and draws the same poster again on a canvas when the user
 * saves it. The component asks the painter for a QR data URL, keeps it in state and hands it to
 * the canvas drawing on save, so saving needs that URL to have arrived. Both renderings take the
 * card's place from one function and share its size, margin and radius, which keeps the saved
 * image in step with the screen.
 */
import { useEffect, useState } from 'react';
import { gallerySaver } from '../platform/gallery_saver';
import { debugLog } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { qrPainter } from '../platform/qr';
import { assetUrl } from './assets';
import { DIALOG_BARRIER } from './dialogs';
import { scaleHeight, screenHeight, screenWidth } from './scale';
import './invite_poster.css';

const QR_SIZE = 120;
const QR_MARGIN = 8;
const QR_RADIUS = 10;

/** Where the QR card sits on a poster of w × h: centred, its bottom edge h / 8 above the bottom. */
export function qrCardRect(w: number, h: number): { x: number; y: number; size: number } {
  // The margin counts on both sides: 120 + 2 × 8 = 136.
  const size = QR_SIZE + QR_MARGIN * 2;
  // On a 375 × 812 poster x is (375 - 136) / 2 = 119.5 and y is 812 - 101.5 - 136 = 574.5.
  return { x: (w - size) / 2, y: h - h / 8 - size, size };
}

async function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  // Must be set before src starts the request. A picture from another origin loaded without CORS
  // taints the canvas, and toBlob then throws.
  img.crossOrigin = 'anonymous';
  img.src = src;
  // Waits until the image can be drawn and has its natural size; a failed load rejects here and
  // ends the save.
  await img.decode();
  return img;
}

/** The poster's ground where the configuration names no picture: the dialog's own backdrop colour. */
const POSTER_GROUND = '#1b1446';

/**
 * The poster as saved: the picture (cover, full screen) with the QR card, without the buttons; without a picture
 * (`posterUrl` empty) the card sits on the plain ground.
 */
export async function renderPoster(
  posterUrl: string,
  qrDataUrl: string,
  w: number,
  h: number,
  ratio: number,
): Promise<Blob> {
  const [poster, qr] = await Promise.all([posterUrl ? loadImage(posterUrl) : null, loadImage(qrDataUrl)]);
  const canvas = document.createElement('canvas');
  // The canvas holds device pixels: a width of 375 at ratio 3 gives 1125.
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // From here on coordinates are in CSS pixels, so the card rectangle and the constants apply
  // unchanged.
  ctx.scale(ratio, ratio);
  ctx.fillStyle = POSTER_GROUND;
  ctx.fillRect(0, 0, w, h);
  if (poster) {
    // The larger ratio fills both sides and lets the other overflow. A 750 × 1334 picture on 375 ×
    // 812 scales by max(0.5, 0.609), becomes about 456.5 wide and starts at x = -40.8, cropped
    // equally left and right.
    const cover = Math.max(w / poster.width, h / poster.height);
    const pw = poster.width * cover;
    const ph = poster.height * cover;
    ctx.drawImage(poster, (w - pw) / 2, (h - ph) / 2, pw, ph);
  }
  const card = qrCardRect(w, h);
  // The rounded clip stays in force until restore, so the white ground and the QR code must both
  // be drawn in between.
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(card.x, card.y, card.size, card.size, QR_RADIUS);
  ctx.clip();
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(card.x, card.y, card.size, card.size);
  ctx.drawImage(qr, card.x + QR_MARGIN, card.y + QR_MARGIN, QR_SIZE, QR_SIZE);
  ctx.restore();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('poster produced no image'))),
      'image/png',
    ),
  );
}

export function InvitePoster({
  posterUrl,
  link,
  close,
}: {
  posterUrl: string;
  link: string;
  close: () => void;
}) {
  const [qr, setQr] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Cleared when the link changes or the poster unmounts, so a late answer for an earlier link
    // can't replace the current code.
    let alive = true;
    qrPainter()
      .toDataUrl(link, QR_SIZE)
      .then(
        (url) => alive && setQr(url),
        (error: unknown) => debugLog(`二维码生成失败：${String(error)}`),
      );
    return () => {
      alive = false;
    };
  }, [link]);
  const w = screenWidth();
  const h = screenHeight();
  const card = qrCardRect(w, h);
  const save = async () => {
    try {
      // The save button can be pressed before the QR code has arrived; throwing here leads to the
      // catch below, which logs and leaves the poster open.
      if (!qr) throw new Error('QR code not ready');
      const bytes = await renderPoster(posterUrl, qr, w, h, window.devicePixelRatio || 1);
      const answer = await gallerySaver().saveImage(bytes, { quality: 100 });
      debugLog(JSON.stringify(answer));
      showToast('保存成功');
      // Reached once the drawing and the gallery call have both resolved; a rejection of either
      // skips the toast and the closing.
      close();
    } catch (error) {
      debugLog(`保存海报失败：${error instanceof Error ? error.message : String(error)}`);
    }
  };
  return (
    <div className="ts-poster" style={{ width: w, height: h }}>
      <div className="ts-poster-capture" data-testid="invite_poster.capture">
        {/* a poster the configuration does not name leaves the ground plain: an empty address would load the page */}
        {posterUrl !== '' && (
          <img
            className="ts-poster-picture"
            src={posterUrl}
            alt="邀请海报"
            style={{ opacity: loaded ? 1 : 0 }}
            onLoad={() => setLoaded(true)}
          />
        )}
        <div
          className="ts-poster-qr"
          style={{ left: card.x, top: card.y, padding: QR_MARGIN, borderRadius: QR_RADIUS }}
        >
          {qr && <img src={qr} alt="邀请二维码" width={QR_SIZE} height={QR_SIZE} />}
        </div>
      </div>
      <button type="button" className="ts-poster-back" aria-label="返回" onClick={close}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="#fff" strokeWidth="2.4" />
        </svg>
      </button>
      <button
        type="button"
        className="ts-poster-save"
        style={{ bottom: scaleHeight(12), paddingBottom: scaleHeight(20) }}
        onClick={() => void save()}
      >
        <img src={assetUrl('assets/vel_mora/recommend_save_btn.png')} alt="保存海报" />
      </button>
    </div>
  );
}

/** The user's invitation poster with the QR code of `link`; a tap outside closes it. */
export function showInvitePosterDialog(posterUrl: string, link: string): Promise<void> {
  debugLog(`urlString = ${link}`);
  return appNavigator()
    .showDialog<void>((close) => <InvitePoster posterUrl={posterUrl} link={link} close={() => close()} />, {
      name: 'invite_poster',
      barrierDismissible: true,
      barrierColor: DIALOG_BARRIER,
    })
    .then(() => undefined);
}
