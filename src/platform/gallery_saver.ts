/** Stores pictures in the phone's gallery; on the web the picture is downloaded. */
export interface GallerySaver {
  /** Saves the bytes (quality 0–100); answers the saver's report. */
  saveImage(
    bytes: Blob,
    options: { quality: number; name?: string },
  ): Promise<{ isSuccess: boolean; filePath?: string }>;
}

const downloadSaver: GallerySaver = {
  async saveImage(bytes, { name }) {
    const url = URL.createObjectURL(bytes);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name ?? `tessaro_${Date.now()}.png`;
      link.click();
      return { isSuccess: true, filePath: link.download };
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};

let saver: GallerySaver = downloadSaver;

export const gallerySaver = (): GallerySaver => saver;

export function setGallerySaver(next: GallerySaver): () => void {
  const previous = saver;
  saver = next;
  return () => {
    saver = previous;
  };
}
