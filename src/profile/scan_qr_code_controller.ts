import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { appStoreDownloadLink } from './app_links';

export const SCAN_QR_CODE_PAGE_NAME = 'Tessaro_扫描二维码';

/** The camera scanner's state: running until a code is read or the page goes. */
export interface QrScannerState {
  running: boolean;
}

export interface ScanQrCodeState {
  downloadLink: string;
  scanner: QrScannerState;
  /** The text of the last code read. */
  scannedText: string | undefined;
  /** The picture picked from the album to scan instead. */
  pickedImage: string | undefined;
}

export function createScanQrCodeState(): ScanQrCodeState {
  return observable({
    downloadLink: appStoreDownloadLink(),
    scanner: { running: true },
    scannedText: undefined,
    pickedImage: undefined,
  });
}

/** Controller of "/scan_qrcode". */
export class ScanQrCodeController {
  readonly pageName = SCAN_QR_CODE_PAGE_NAME;

  constructor(readonly state: ScanQrCodeState) {
    makeController(this);
  }

  onClose(): void {
    this.state.scanner.running = false;
  }
}
