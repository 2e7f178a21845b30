import { observable, runInAction } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { debugLog } from '../platform/log';
import { qrPainter } from '../platform/qr';
import { newViewKey } from '../ui/controls_state';
import { argInt, argText } from '../ui/route_args';
import { saveQrCardImage } from '../ui/view_capture';
import { appStoreDownloadLink } from './app_links';

export interface MyQrCodeState {
  faceUrl: string | undefined;
  name: string | undefined;
  id: string | undefined;
  qrCodeNo: string | undefined;
  userId: string | undefined;
  type: number | undefined;
  downloadLink: string;
  /** Identifies the card, which is captured as a picture to save or share. */
  cardKey: string;
  /** The painted code of the payload, once painted. */
  qrImage: string | undefined;
}

/** What the opener passes: the card's owner, each field optional. */
export interface MyQrCodeArgs {
  faceUrl?: string;
  name?: string;
  id?: string;
  qrCodeNo?: string;
  userId?: string;
  type?: number;
}

export function createMyQrCodeState(args: MyQrCodeArgs | undefined): MyQrCodeState {
  return observable({
    faceUrl: argText(args?.faceUrl),
    name: argText(args?.name),
    id: argText(args?.id),
    qrCodeNo: argText(args?.qrCodeNo),
    userId: argText(args?.userId),
    type: argInt(args?.type),
    downloadLink: appStoreDownloadLink(),
    cardKey: newViewKey('qr_card'),
    qrImage: undefined,
  });
}

/** The card's values as the app's scanner reads them back; a missing one is written as null. */
export interface QrCardValues {
  type: number | undefined;
  id: string | undefined;
  qrCodeNo: string | undefined;
  userId: string | undefined;
}

const valueText = (value: string | undefined): string =>
  value === undefined ? 'null' : encodeURIComponent(value);

/**
 * The text of a card's code: the download page, which a phone camera opens, with the card's values after it. A
 * card without a type is a user's.
 */
export function qrCardPayload(prefix: string, card: QrCardValues): string {
  return (
    `${prefix}type=${card.type === 0 ? 0 : 1}` +
    `&id=${valueText(card.id)}&qrCodeNo=${valueText(card.qrCodeNo)}&userId=${valueText(card.userId)}`
  );
}

/** Width of the painted code in pixels; the page draws it at its own size. */
const QR_PIXELS = 512;

/** Controller of "/qr_code". */
export class MyQrCodeController {
  private readonly disposables = new Disposables();

  constructor(readonly state: MyQrCodeState) {
    makeController(this);
  }

  get payload(): string {
    return qrCardPayload(this.state.downloadLink, this.state);
  }

  onInit(): void {
    void this.paintCode();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  private async paintCode(): Promise<void> {
    try {
      const image = await qrPainter().toDataUrl(this.payload, QR_PIXELS);
      if (!this.disposables.closed) runInAction(() => (this.state.qrImage = image));
    } catch (error) {
      debugLog(`二维码绘制失败：${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Saves the card as a picture; answers whether the gallery stored it, as the toast said. */
  saveQrCard(): Promise<boolean> {
    return saveQrCardImage(this.state.cardKey);
  }
}
