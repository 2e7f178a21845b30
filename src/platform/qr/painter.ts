/** Paints QR codes; the library loads with the first code. */
export interface QrPainter {
  /**
   * A PNG data address of the code of `text`, `size` pixels wide, without a quiet zone; black modules on white, or
   * on a transparent ground.
   */
  toDataUrl(
    text: string,
    size: number,
    look?: { transparent?: boolean; errorCorrection?: 'L' | 'M' },
  ): Promise<string>;
}

const libraryPainter: QrPainter = {
  async toDataUrl(text, size, look) {
    const QRCode = await import('qrcode');
    const light = look?.transparent ? '#00000000' : '#ffffffff';
    return QRCode.toDataURL(text, {
      width: size,
      margin: 0,
      errorCorrectionLevel: look?.errorCorrection ?? 'M',
      color: { dark: '#000000ff', light },
    });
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
