import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { newViewKey } from '../ui/controls_state';
import { argInt, argText } from '../ui/route_args';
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
  });
}

/** Controller of "/qr_code". */
export class MyQrCodeController {
  constructor(readonly state: MyQrCodeState) {
    makeController(this);
  }
}
