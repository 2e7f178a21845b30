/** Paints QR codes; the library loads with the first code. */
export interface QrPainter {
  /** A PNG data address of the code of `text`, `size` pixels wide, without a quiet zone. */
  toDataUrl(text: string, size: number): Promise<string>;
}

const libraryPainter: QrPainter = {
  async toDataUrl(text, size) {
    const QRCode = await import('qrcode');
    return QRCode.toDataURL(text, { width: size, margin: 0, errorCorrectionLevel: 'M' });
  },
};

let painter: QrPainter = libraryPainter;

export const qrPainter = (): QrPainter => painter;

export function setQrPainter(next: QrPainter): () => void {
  const previous = painter;
  painter = next;
  return () => {
    painter = previous;
  };
}
