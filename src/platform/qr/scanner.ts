import { loadOnce } from '../load_once';
import { debugLog } from '../log';

import type { QrScanner, QrScanView } from './qr_scanner_api';

export type { QrPicture, QrScanner, QrScanView, QrScanViewOptions } from './qr_scanner_api';

/**
 * A scanner whose code is fetched when it is first used rather than with the app's start (only the scan page uses
 * one). A view's `start` waits for the code and fails, as a camera that cannot open does, when it cannot be fetched;
 * reading a picture then answers null. A failed fetch is tried again at the next use.
 */
export function scannerOnFirstUse(load: () => Promise<QrScanner>): QrScanner {
  const loaded = loadOnce(load);
  return {
    createView(options) {
      let view: QrScanView | null = null;
      let stopped = false;
      return {
        async start(host) {
          const scanner = await loaded();
          if (stopped) return;
          view = scanner.createView(options);
          await view.start(host);
        },
        async toggleTorchMode() {
          await view?.toggleTorchMode();
        },
        resume: () => view?.resume(),
        stop() {
          stopped = true;
          view?.stop();
        },
      };
    },
    async parse(picture) {
      let scanner: QrScanner;
      try {
        scanner = await loaded();
      } catch (error) {
        debugLog(`二维码识别无法加载：${error instanceof Error ? error.message : String(error)}`);
        return null;
      }
      return scanner.parse(picture);
    },
  };
}

let scanner: QrScanner = scannerOnFirstUse(() => import('./web_scanner').then((m) => m.webScanner));

export const qrScanner = (): QrScanner => scanner;

/** Tests swap the scanner; returns a function that restores the previous one. */
export function setQrScanner(next: QrScanner): () => void {
  const previous = scanner;
  scanner = next;
  return () => {
    scanner = previous;
  };
}
