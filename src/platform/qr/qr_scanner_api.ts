/** What a camera scan view draws and whom it tells. */
export interface QrScanViewOptions {
  /** Every text read from the camera; reading pauses after each until `resume`. */
  onText: (text: string) => void;
}

/** The camera scan view of a page: it lives with the page and `stop` ends it. */
export interface QrScanView {
  /** Shows the camera inside `host`; rejects when there is no camera or it may not be used. */
  start(host: HTMLElement): Promise<void>;
  toggleTorchMode(): Promise<void>;
  /** Reads again after a text was handed over. */
  resume(): void;
  stop(): void;
}

/** A picture to read a code from: its file path, and its bytes where the picker gave them. */
export interface QrPicture {
  path: string;
  blob?: Blob;
}

/** Reads QR codes: from the camera, and from a picture. */
export interface QrScanner {
  createView(options: QrScanViewOptions): QrScanView;
  /** The text of the code in the picture, or null when none can be read. */
  parse(picture: QrPicture): Promise<string | null>;
}
