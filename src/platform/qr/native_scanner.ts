import { debugLog } from '../log';
import type { QrScanner, QrScanView, QrScanViewOptions } from './qr_scanner_api';

/** The body class under which the page's own backgrounds turn transparent (`app_root.css`). */
export const NATIVE_SCAN_ACTIVE_CLASS = 'barcode-scanner-active';

async function plugin() {
  return import('@capacitor-mlkit/barcode-scanning');
}

/**
 * The phone's camera through the ML Kit scanning plug-in. The plug-in draws the camera under the web view, so
 * while it runs the page's backgrounds are see-through and the page's frame and buttons stay on top of it.
 */
class NativeScanView implements QrScanView {
  private paused = false;
  private stopped = false;
  private started = false;
  private handles: { remove(): Promise<void> }[] = [];

  constructor(private readonly options: QrScanViewOptions) {}

  async start(): Promise<void> {
    const { BarcodeScanner, BarcodeFormat } = await plugin();
    const permission = await BarcodeScanner.requestPermissions();
    if (permission.camera !== 'granted' && permission.camera !== 'limited') {
      throw new Error('camera permission refused');
    }
    if (this.stopped) return;
    this.handles.push(
      await BarcodeScanner.addListener('barcodesScanned', (event) => {
        const text = event.barcodes.find((code) => code.rawValue !== '')?.rawValue;
        if (text === undefined || this.paused || this.stopped) return;
        this.paused = true;
        this.options.onText(text);
      }),
    );
    if (this.stopped) return this.release();
    document.body.classList.add(NATIVE_SCAN_ACTIVE_CLASS);
    this.started = true;
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
  }

  async toggleTorchMode(): Promise<void> {
    try {
      const { BarcodeScanner } = await plugin();
      await BarcodeScanner.toggleTorch();
    } catch (error) {
      debugLog(`手电筒切换失败：${error instanceof Error ? error.message : String(error)}`);
    }
  }

  resume(): void {
    this.paused = false;
  }

  stop(): void {
    this.stopped = true;
    void this.release();
  }

  private async release(): Promise<void> {
    document.body.classList.remove(NATIVE_SCAN_ACTIVE_CLASS);
    this.handles.splice(0).forEach((handle) => void handle.remove());
    if (!this.started) return;
    this.started = false;
    const { BarcodeScanner } = await plugin();
    await BarcodeScanner.stopScan().catch(() => undefined);
  }
}

/** QR codes on a phone: the camera and pictures of the gallery are read by the plug-in. */
export const nativeQrScanner: QrScanner = {
  createView: (options) => new NativeScanView(options),
  async parse(picture) {
    try {
      const { BarcodeScanner, BarcodeFormat } = await plugin();
      const { barcodes } = await BarcodeScanner.readBarcodesFromImage({
        path: picture.path,
        formats: [BarcodeFormat.QrCode],
      });
      return barcodes.find((code) => code.rawValue !== '')?.rawValue ?? null;
    } catch (error) {
      debugLog(`二维码图片读取失败：${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  },
};
