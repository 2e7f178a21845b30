import { makeAutoObservable } from 'mobx';
import { newViewKey } from '../ui/controls_state';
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

const textArg = (args: Record<string, unknown>, key: string): string | undefined => {
  const v = args[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
};

export function createMyQrCodeState(args: unknown): MyQrCodeState {
  const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    faceUrl: textArg(a, 'faceUrl'),
    name: textArg(a, 'name'),
    id: textArg(a, 'id'),
    qrCodeNo: textArg(a, 'qrCodeNo'),
    userId: textArg(a, 'userId'),
    type: typeof a.type === 'number' && Number.isInteger(a.type) ? a.type : undefined,
    downloadLink: appStoreDownloadLink(),
    cardKey: newViewKey('qr_card'),
  };
}

/** Controller of "/qr_code". */
export class MyQrCodeController {
  constructor(readonly state: MyQrCodeState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
